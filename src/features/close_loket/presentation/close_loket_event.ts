import { defineValue, required } from '@/platform/value/define_value';
/** What the counter close is asked to do. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class CloseLoketEvent {
  /** Sent once by the app shell when a screen first asks for the state machine. */
  static init(): CloseLoketInit {
    return new CloseLoketInit();
  }

  /** Sent by the summary closing screen once the summary receipt is printed. */
  static load(loket: string): CloseLoketLoad {
    return new CloseLoketLoad(loket);
  }
}

export class CloseLoketInit extends defineValue(
  'CloseLoketInit',
  {},
  { text: 'CloseLoketEvent.init', base: CloseLoketEvent },
) {}

export class CloseLoketLoad extends defineValue(
  'CloseLoketLoad',
  /** `loket`: the counter to close. */
  { loket: required<string>() },
  { text: 'CloseLoketEvent.load', base: CloseLoketEvent, positional: ['loket'] },
) {}
