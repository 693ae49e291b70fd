/*
 * Checks that the day `GateToday` cuts out follows the park's time zone, or the handheld's when
 * none is set. Three checks around Jakarta's midnight are read through both `mine` and `of` under
 * each zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Auth } from '@/features/auth/domain/auth';
import { setParkTimeZone } from '@/platform/format/park_clock';
import { GateCheck } from '../domain/gate_check';
import { GateToday } from './gate_today';

const auth = new Auth({ id: 'U-7', idWahana: 'W2' });
const checkAt = (barcode: string, iso: string) =>
  new GateCheck({
    id: barcode,
    checkedAt: new Date(iso),
    barcode,
    verdict: 'accepted',
    idWahana: 'W2',
    userId: 'U-7',
  });
// The handheld's own zone is Asia/Jakarta (UTC+7) in the unit run.
const checks = [
  checkAt('C1', '2027-01-04T11:30:00Z'), // Jakarta 18:30 on the 4th
  checkAt('C2', '2027-01-04T16:30:00Z'), // Jakarta 23:30 on the 4th
  checkAt('C3', '2027-01-04T17:10:00Z'), // Jakarta 00:10 on the 5th
];

// The park zone outlives a test, so one left set would move the next case's day.
afterEach(() => setParkTimeZone(undefined));

describe('GateToday', () => {
  it.each([
    ['no park zone known: the handheld day', undefined, ['C3']],
    ['the park on the handheld zone', 'Asia/Jakarta', ['C3']],
    ['a park an hour ahead (its 01:10)', 'Asia/Makassar', ['C2', 'C3']],
    ['a park at UTC-12 (its 05:10)', 'Etc/GMT+12', ['C2', 'C3']],
  ])("today's checks are those of the park's day: %s", (_case, zone, today) => {
    setParkTimeZone(zone);
    // Makassar's day began at 16:00Z, so C2 is in; at UTC-12 it began at 12:00Z, half an hour
    // after C1.
    const now = new Date('2027-01-04T17:10:30Z');
    expect(GateToday.mine(checks, auth, now).map((check) => check.barcode)).toEqual(today);
    expect(GateToday.of(checks, auth, now).accepted).toBe(today.length);
  });
});
