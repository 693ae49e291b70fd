import type { Bloc } from '@/platform/bloc/bloc';

/** Records every state a bloc emits, for transition tests. */
export function recordStates<S>(bloc: Bloc<object, S>): { readonly states: S[]; stop(): void } {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  return { states, stop };
}

/** Resolves with the bloc's state once `done` holds for it (checked now and at every emit). */
export function waitForState<S>(
  bloc: Bloc<object, S>,
  done: (state: S) => boolean,
  timeoutMs = 3000,
): Promise<S> {
  if (done(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`state never reached; last: ${String(bloc.state)}`));
    }, timeoutMs);
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}
