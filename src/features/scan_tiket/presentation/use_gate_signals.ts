import { useEffect, useRef } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { GateSignals } from '@/platform/feedback/gate_signals';
import { ScanBloc } from './scan_bloc';
import { signalVerdicts } from './signal_verdicts';

// One audio context for the app's run: browsers allow only a few.
const signals = new GateSignals();

/** Sounds (unless `muted`) and vibrates every verdict reached while the gate screen is shown. */
export function useGateSignals(muted: boolean): void {
  const scanBloc = useBloc(ScanBloc);
  const mutedNow = useRef(muted);
  mutedNow.current = muted;
  useEffect(() => signals.unlockOnFirstTap(), []);
  useEffect(() => signalVerdicts(scanBloc, signals, () => mutedNow.current), [scanBloc]);
}
