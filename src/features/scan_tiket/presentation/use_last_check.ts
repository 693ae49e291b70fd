import { useEffect, useState } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { followChecks } from './follow_checks';
import { ScanBloc } from './scan_bloc';
import type { ScanState } from './scan_state';

/**
 * The scan machine's state as of its last check (one under way, or its verdict): the component draws
 * again when a check starts or ends, not each time only the day's counts change.
 */
export function useLastCheck(): ScanState {
  const scanBloc = useBloc(ScanBloc);
  const [check, setCheck] = useState(() => scanBloc.state);
  useEffect(() => {
    // A check may have started between the first drawing and now.
    setCheck(scanBloc.state);
    return followChecks(scanBloc, setCheck);
  }, [scanBloc]);
  return check;
}
