/*
 * Checks when each kind of registration builds its instance and which lookups are refused. The
 * classes form a chain, machine to repository to client, whose build functions look up the next
 * link in the registry, so one lookup can set off several builds.
 */
import { describe, expect, it } from 'vitest';
import { Registry, RegistryError } from './registry';

class Client {}
class Repository {
  constructor(readonly client: Client) {}
}
class Machine {
  constructor(readonly repository: Repository) {}
}

describe('Registry', () => {
  it('builds per lifetime: factory every lookup, singleton at once, lazy singleton at first lookup', () => {
    const registry = new Registry();
    const built: string[] = [];
    // Wraps a build function so that it notes its name before building; an outer object is
    // therefore listed ahead of what it depends on.
    const logged =
      <T>(name: string, build: () => T) =>
      () => {
        built.push(name);
        return build();
      };
    registry.registerFactory(
      Client,
      logged('client', () => new Client()),
    );
    registry.registerFactory(
      Repository,
      logged('repository', () => new Repository(registry.get(Client))),
    );
    registry.registerLazySingleton(
      Machine,
      logged('machine', () => new Machine(registry.get(Repository))),
    );
    class Early {}
    registry.registerSingleton(
      Early,
      logged('early', () => new Early()),
    );
    expect(built).toEqual(['early']);

    expect(registry.get(Client)).not.toBe(registry.get(Client));
    // Drops the two client builds of the line above, emptying the same array the wrappers push to.
    built.length = 0;
    const machine = registry.get(Machine);
    expect(registry.get(Machine)).toBe(machine);
    // Each name appears once although the machine was looked up twice: the second lookup built
    // nothing.
    expect(built).toEqual(['machine', 'repository', 'client']);
    expect(registry.get(Early)).toBe(registry.get(Early));
  });

  it('refuses an unknown class and a second registration', () => {
    const registry = new Registry();
    expect(() => registry.get(Client)).toThrow(RegistryError);
    registry.registerFactory(Client, () => new Client());
    // The class alone is the key, so another lifetime does not make the second registration
    // acceptable.
    expect(() => registry.registerLazySingleton(Client, () => new Client())).toThrow(RegistryError);
  });
});
