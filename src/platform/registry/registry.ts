/** Any class, abstract or not, used as the lookup key of a registration. */
// biome-ignore lint/suspicious/noExplicitAny: a key may be any class, whatever its constructor takes
export type ClassKey<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  | { readonly lifetime: 'factory'; readonly build: () => T }
  | { readonly lifetime: 'singleton'; readonly instance: T }
  | { lifetime: 'lazySingleton'; readonly build: () => T; instance?: T };

/** Thrown when a class is looked up that was never registered, or registered twice. */
export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

/**
 * The process-wide service container: factory, singleton and lazy singleton registrations, looked up by
 * class. Nothing is ever unregistered or released.
 */
export class Registry {
  readonly #registrations = new Map<ClassKey<unknown>, Registration<unknown>>();

  /** A new instance at every lookup. */
  registerFactory<T>(type: ClassKey<T>, build: () => T): void {
    this.#add(type, { lifetime: 'factory', build });
  }

  /** Builds the instance now; every lookup returns it. */
  registerSingleton<T>(type: ClassKey<T>, build: () => T): void {
    this.#add(type, { lifetime: 'singleton', instance: build() });
  }

  /** Builds the instance at the first lookup; every lookup returns it from then on. */
  registerLazySingleton<T>(type: ClassKey<T>, build: () => T): void {
    this.#add(type, { lifetime: 'lazySingleton', build });
  }

  isRegistered(type: ClassKey<unknown>): boolean {
    return this.#registrations.has(type);
  }

  get<T>(type: ClassKey<T>): T {
    const registration = this.#registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new RegistryError(`${type.name} is not registered`);
    switch (registration.lifetime) {
      case 'factory':
        return registration.build();
      case 'singleton':
        return registration.instance;
      case 'lazySingleton':
        if (!('instance' in registration)) registration.instance = registration.build();
        return registration.instance as T;
    }
  }

  #add<T>(type: ClassKey<T>, registration: Registration<T>): void {
    if (this.#registrations.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.#registrations.set(type, registration as Registration<unknown>);
  }
}

/** The registry of the running app. */
export const registry = new Registry();
