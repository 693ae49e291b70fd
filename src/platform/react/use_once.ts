import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once per screen instance after its first frame, also under React's development double
 * effects, which would otherwise send a screen's first events twice.
 */
export function useOnce(effect: () => void): void {
  const done = useRef(false);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
