import { startTransition, useEffect, useState } from 'react';
import type { ValueStream } from '@/platform/stream/value_emitter';

/**
 * The stream's current value, the component rebuilt with it as a transition: a change does not make
 * React render before the code that made it goes on, so a print job writes its next block first, and
 * a burst of changes is drawn once. With `first`, the first render draws that instead, and the value
 * now follows as a transition too.
 */
export function useStreamValueLater<T>(stream: ValueStream<T>, first?: T): T {
  const [value, setValue] = useState(() => (first === undefined ? stream.value : first));
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => stream.value));
    // A change between the first render and this subscription is not lost.
    update();
    const subscription = stream.listen(update);
    return () => subscription.cancel();
  }, [stream]);
  return value;
}
