import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { followChecks } from './follow_checks';
import { gateVerdictOf } from './gate_verdict_of';
import { ScanBloc } from './scan_bloc';

/**
 * Whether the last check is fresh: from the moment it starts until `holdMs` after its verdict, or until
 * `dismiss`. Only checks made while the screen is shown are fresh.
 */
export function useFreshCheck(holdMs: number): [fresh: boolean, dismiss: () => void] {
  const scanBloc = useBloc(ScanBloc);
  const [fresh, setFresh] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = followChecks(scanBloc, (state) => {
      clearTimeout(timer);
      setFresh(true);
      if (gateVerdictOf(state.status)) timer = setTimeout(() => setFresh(false), holdMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [scanBloc, holdMs]);
  return [fresh, useCallback(() => setFresh(false), [])];
}
