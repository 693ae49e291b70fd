import type { Auth } from '@/features/auth/domain/auth';
import { defineValue, freezeList, withDefault } from '@/platform/value/define_value';
import type { GateCheck } from '../domain/gate_check';

/** How many of the latest checks the gate screen lists. */
export const RECENT_CHECKS = 20;

/** Today's checks of the staff member at their attraction: the counts, and the latest first. */
export class GateToday extends defineValue('GateToday', {
  accepted: withDefault(0),
  refused: withDefault(0),
  unchecked: withDefault(0),
  recent: withDefault<readonly GateCheck[]>([], { prepare: (list) => freezeList(list) ?? [] }),
}) {
  /** Today's part of `checks` (kept in the order made) for the staff member of `auth`. */
  static of(checks: readonly GateCheck[], auth: Auth | null, now: Date): GateToday {
    const today = now.toDateString();
    const mine = checks.filter(
      (check) =>
        check.checkedAt?.toDateString() === today &&
        check.idWahana === (auth?.idWahana ?? null) &&
        check.userId === (auth?.id ?? null),
    );
    const count = (verdict: GateCheck['verdict']) => mine.filter((check) => check.verdict === verdict).length;
    return new GateToday({
      accepted: count('accepted'),
      refused: count('refused'),
      unchecked: count('unchecked'),
      recent: mine.slice(-RECENT_CHECKS).reverse(),
    });
  }
}
