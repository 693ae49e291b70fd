import { useCallback, useState } from 'react';
import { GatePreferences } from '../data/gate_preferences';

/** The gate's preferences as kept on the handheld, and the way to change (and keep) them. */
export function useGatePreferences(): [GatePreferences, (change: Partial<GatePreferences>) => void] {
  const [preferences, setPreferences] = useState(() => GatePreferences.load());
  const change = useCallback((update: Partial<GatePreferences>) => {
    setPreferences((current) => {
      const next = current.copyWith(update);
      next.save();
      return next;
    });
  }, []);
  return [preferences, change];
}
