import { useCallback, useSyncExternalStore } from 'react';
import type { ValueStream } from './value_emitter';

/** The stream's current value; the component rebuilds whenever it changes. */
export function useStreamValue<T>(stream: ValueStream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.value);
}
