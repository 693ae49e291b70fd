import { ParkTimeZone } from '../server/park_time_zone.ts';

/**
 * The zone of the test browser, and the park's zone of the servers the tests start: the park in WIB,
 * whatever zone the machine running the tests is on (`.ci/run` picks one whose day differs).
 */
export const BROWSER_TIME_ZONE = 'Asia/Jakarta';

export const browserParkTimeZone = ParkTimeZone.named(BROWSER_TIME_ZONE)!;
