import { createContext, type ReactNode, useContext } from 'react';
import type { ClassKey } from '../registry/registry';

/**
 * The types the app shell hands to the screens. The shell declares them by merging
 * `{ readonly types: <union of the handed classes> }` into this interface, so `useBloc` of a type
 * that nobody hands over does not compile. Until a shell declares it, any class will do.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the app shell
export interface HandOverRegister {}

/** The classes that `useBloc` and `useService` accept. */
export type HandedType = HandOverRegister extends { readonly types: infer K extends ClassKey<unknown> }
  ? K
  : ClassKey<unknown>;

/** One state machine handed to the screens: how to start it the first time a screen asks for it. */
export interface HandOver<K extends ClassKey<unknown>> {
  readonly type: K;
  readonly start: (bloc: InstanceType<K>) => void;
}

/** Builds a hand-over entry with its types checked together; the entry keeps its class's own type. */
export function handOver<K extends ClassKey<unknown>>(
  type: K,
  start: (bloc: InstanceType<K>) => void,
): HandOver<K> {
  return { type, start };
}

/** Builds the hand-over of a service (no state machine): screens receive it as it is, sent nothing. */
export function serviceHandOver<K extends ClassKey<unknown>>(type: K): HandOver<K> {
  return { type, start: () => {} };
}

/** The union of the classes a list of hand-overs names. */
export type HandedTypes<L extends readonly HandOver<ClassKey<unknown>>[]> = L[number]['type'];

type HandOverEntry = { readonly type: ClassKey<unknown>; readonly start: (bloc: never) => void };

/**
 * The lazy hand-overs of the app shell: the first time any screen asks for one of the listed types, the
 * instance is looked up, sent its first event once, and from then on every screen gets that instance.
 * Screens get them through `useBloc` and `useService`, never from the registry.
 * Made once per process, outside React, so double renders cannot start a state machine twice.
 */
export class BlocHandOvers {
  readonly #starts = new Map<ClassKey<unknown>, (bloc: unknown) => void>();
  readonly #handed = new Map<ClassKey<unknown>, unknown>();

  constructor(
    entries: readonly HandOverEntry[],
    private readonly lookup: <T>(type: ClassKey<T>) => T,
  ) {
    this.add(entries);
  }

  /**
   * Lists more hand-overs: those of screens whose code, registrations included, loads after the first
   * screen. A class listed twice throws.
   */
  add(entries: readonly HandOverEntry[]): void {
    for (const entry of entries) {
      if (this.#starts.has(entry.type)) throw new Error(`${entry.type.name} is handed over twice`);
      this.#starts.set(entry.type, entry.start as (bloc: unknown) => void);
    }
  }

  get<B>(type: ClassKey<B>): B {
    if (this.#handed.has(type)) return this.#handed.get(type) as B;
    const start = this.#starts.get(type);
    if (!start) throw new Error(`${type.name} is not handed to the screens`);
    const bloc = this.lookup(type);
    this.#handed.set(type, bloc);
    start(bloc);
    return bloc;
  }
}

const HandOverContext = createContext<BlocHandOvers | undefined>(undefined);

export function BlocHandOverProvider({
  handOvers,
  children,
}: {
  handOvers: BlocHandOvers;
  children: ReactNode;
}) {
  return <HandOverContext value={handOvers}>{children}</HandOverContext>;
}

/** The state machine of that type as the app shell hands it out (started on first use). */
export function useBloc<K extends HandedType>(type: K): InstanceType<K> {
  const handOvers = useContext(HandOverContext);
  if (!handOvers) throw new Error('useBloc outside BlocHandOverProvider');
  return handOvers.get<unknown>(type) as InstanceType<K>;
}

/** The service of that type as the app shell hands it out (listed with `serviceHandOver`). */
export function useService<K extends HandedType>(type: K): InstanceType<K> {
  return useBloc(type);
}
