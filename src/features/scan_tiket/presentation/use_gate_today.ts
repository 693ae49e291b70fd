import { startTransition, useEffect, useState } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import type { GateToday } from './gate_today';
import { ScanBloc } from './scan_bloc';

/**
 * The day at this gate as the scan machine counts it. A new count is drawn as a transition: the list
 * that follows each kept check never holds up the next code read or the next verdict on show.
 */
export function useGateToday(): GateToday {
  const scanBloc = useBloc(ScanBloc);
  const [today, setToday] = useState(() => scanBloc.state.today);
  useEffect(() => {
    const follow = () => startTransition(() => setToday(scanBloc.state.today));
    follow();
    return scanBloc.subscribe(follow);
  }, [scanBloc]);
  return today;
}
