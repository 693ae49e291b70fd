import { Logger } from '@/platform/log/logger';
import { defineValue, withDefault } from '@/platform/value/define_value';

const STORAGE_KEY = 'loket.gate';
const logger = new Logger('GatePreferences');

/** How the gate screen works on this handheld; remembered between runs. */
export class GatePreferences extends defineValue('GatePreferences', {
  /** Keep the camera open and check every code read ("Scan terus"). */
  continuous: withDefault(false),
  /** No tones (vibration stays). */
  muted: withDefault(false),
  /**
   * How long a verdict stays on show over the camera, and the same code is not sent again. Not on
   * screen: a setting of the handheld, kept with the others.
   */
  verdictHoldMs: withDefault(3000),
}) {
  /** The remembered preferences; the defaults when none are kept or the kept copy cannot be read. */
  static load(storage: Storage = localStorage): GatePreferences {
    const text = storage.getItem(STORAGE_KEY);
    if (text === null) return new GatePreferences();
    try {
      const kept = JSON.parse(text) as Record<string, unknown>;
      const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
      const hold = kept.verdictHoldMs;
      return new GatePreferences({
        ...(flag(kept.continuous) === undefined ? {} : { continuous: kept.continuous as boolean }),
        ...(flag(kept.muted) === undefined ? {} : { muted: kept.muted as boolean }),
        ...(typeof hold === 'number' && Number.isFinite(hold) && hold >= 0 ? { verdictHoldMs: hold } : {}),
      });
    } catch (error) {
      logger.warning('kept gate preferences unreadable, defaults used', error);
      return new GatePreferences();
    }
  }

  /** Remembers these preferences on the handheld. */
  save(storage: Storage = localStorage): void {
    const { continuous, muted, verdictHoldMs } = this;
    storage.setItem(STORAGE_KEY, JSON.stringify({ continuous, muted, verdictHoldMs }));
  }
}
