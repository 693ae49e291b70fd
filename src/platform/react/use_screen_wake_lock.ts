import { useEffect } from 'react';
import { Logger } from '../log/logger';

const logger = new Logger('ScreenWakeLock');

/**
 * Keeps the screen on while `active`: a screen wake lock, taken again each time the page becomes
 * visible (the browser lets it go when the page is hidden), and let go when `active` ends or the
 * component goes. Where the browser has none, or refuses one, the screen sleeps as it would; a refusal
 * is logged.
 */
export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active || !('wakeLock' in navigator)) return;
    let lock: WakeLockSentinel | null = null;
    let asking = false;
    let ended = false;
    const take = () => {
      if (ended || asking || document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      asking = true;
      navigator.wakeLock.request('screen').then(
        (taken) => {
          asking = false;
          if (ended) void taken.release();
          else lock = taken;
        },
        (error: unknown) => {
          asking = false;
          logger.warning('screen wake lock refused', error);
        },
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      ended = true;
      document.removeEventListener('visibilitychange', take);
      if (lock && !lock.released) void lock.release();
    };
  }, [active]);
}
