import type { Auth } from '@/features/auth/domain/auth';
import { parkMoment, parkWallClock } from '@/platform/format/park_clock';
import { defineValue, freezeList, withDefault } from '@/platform/value/define_value';
import type { GateCheck } from '../domain/gate_check';

/** How many of the latest checks the gate screen lists. */
export const RECENT_CHECKS = 20;

/**
 * Today's checks of the staff member at their attraction: the counts, and the latest first. A visitor
 * counts once: a code let in is one acceptance however many of its checks said so (an answer that came
 * late and the check sent again for it), and its checks that got no answer are not counted apart. A code
 * of this handheld's read again counts as `again`, not as a refusal.
 */
export class GateToday extends defineValue('GateToday', {
  accepted: withDefault(0),
  refused: withDefault(0),
  unchecked: withDefault(0),
  again: withDefault(0),
  recent: withDefault<readonly GateCheck[]>([], { prepare: (list) => freezeList(list) ?? [] }),
}) {
  /** Today's part of `checks` (kept in the order made) for the staff member of `auth`. */
  static of(checks: readonly GateCheck[], auth: Auth | null, now: Date): GateToday {
    const mine = GateToday.mine(checks, auth, now);
    const count = (verdict: GateCheck['verdict']) => mine.filter((check) => check.verdict === verdict);
    const letIn = new Set(count('accepted').map((check) => check.barcode));
    return new GateToday({
      accepted: letIn.size,
      refused: count('refused').length,
      unchecked: count('unchecked').filter((check) => !letIn.has(check.barcode)).length,
      again: count('again').length,
      recent: mine.slice(-RECENT_CHECKS).reverse(),
    });
  }

  /**
   * The checks of `checks` made today (the park's day) by the staff member of `auth` at their attraction,
   * in order.
   */
  static mine(checks: readonly GateCheck[], auth: Auth | null, now: Date): readonly GateCheck[] {
    const { year, month, day } = parkWallClock(now);
    // The day's bounds once: reading each check on the park's clock would cost a formatting each.
    const [start, end] = [parkMoment(year, month, day), parkMoment(year, month, day + 1)].map((moment) =>
      moment.getTime(),
    ) as [number, number];
    return checks.filter((check) => {
      const at = check.checkedAt?.getTime() ?? Number.NaN;
      return (
        at >= start &&
        at < end &&
        check.idWahana === (auth?.idWahana ?? null) &&
        check.userId === (auth?.id ?? null)
      );
    });
  }
}
