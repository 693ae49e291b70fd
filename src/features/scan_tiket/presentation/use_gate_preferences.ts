import { useCallback, useEffect, useRef, useState } from 'react';
import { GatePreferences } from '../data/gate_preferences';

/** The gate's preferences as kept on the handheld, and the way to change (and keep) them. */
export function useGatePreferences(): [GatePreferences, (change: Partial<GatePreferences>) => void] {
  const [preferences, setPreferences] = useState(() => GatePreferences.load());
  const loaded = useRef(preferences);
  // Kept once per change, outside the state update (which React may run twice).
  useEffect(() => {
    if (preferences !== loaded.current) preferences.save();
  }, [preferences]);
  const change = useCallback(
    (update: Partial<GatePreferences>) => setPreferences((current) => current.copyWith(update)),
    [],
  );
  return [preferences, change];
}
