import type { Stream } from '@/platform/stream/stream';
import type { GateCheck } from './gate_check';

/** The checks made at the gate on this handheld. */
export abstract class GateCheckRepository {
  /** The kept checks in the order they were made, now and again after every change. */
  abstract watchChecks(): Stream<GateCheck[]>;

  /** Keeps `check` (in place of a kept one with its id), and lets go of the checks older than the week kept. */
  abstract record(check: GateCheck): Promise<void>;
}
