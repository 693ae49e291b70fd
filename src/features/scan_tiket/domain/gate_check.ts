import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

/**
 * What came of a check: let in, refused by the server, not checked at all (no answer), or a code this
 * handheld let in today read again (`again`: the server's "used" answer to it).
 */
export type GateVerdict = 'accepted' | 'refused' | 'unchecked' | 'again';

const GATE_CHECK = {
  /** A key of its own; checks have no server id. */
  id: optional<string>(),
  checkedAt: optional<Date>(),
  barcode: optional<string>(),
  verdict: optional<GateVerdict>(),
  /** The server's message, or why the check could not be made. */
  message: optional<string>(),
  /** The id sent with the check; a check sent again for an unanswered one carries that one's id. */
  checkId: optional<string>(),
  /** The attraction and staff member the check was made for. */
  idWahana: optional<string>(),
  userId: optional<string>(),
};

export type GateCheckFields = Fields<typeof GATE_CHECK>;

/** One ticket check at the gate, kept on the handheld for a week. */
export const GateCheck = defineRecord('GateCheck', GATE_CHECK, { primaryKey: 'id' });
export type GateCheck = InstanceType<typeof GateCheck>;
