import { defineValue, familyKind, required } from '@/platform/value/define_value';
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

const event = familyKind(CloseLoketEvent, 'CloseLoketEvent');

export class CloseLoketInit extends defineValue('CloseLoketInit', {}, event('init')) {}

/** `loket`: the counter to close. */
export class CloseLoketLoad extends defineValue(
  'CloseLoketLoad',
  { loket: required<string>() },
  event('load', ['loket']),
) {}
