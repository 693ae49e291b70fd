import { defineValue, familyKind, required } from '@/platform/value/define_value';
/** What the ticket check is asked to do. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class ScanEvent {
  /** Sent once by the app shell when a screen first asks for the state machine. */
  static init(): ScanInit {
    return new ScanInit();
  }

  /** Sent by the scan screen for each code read (camera, hardware scanner, or typed). */
  static check(barcode: string): ScanCheck {
    return new ScanCheck(barcode);
  }

  /** Sent by the scan screen for a hardware scanner's burst that is no ticket code (keys lost or joined). */
  static unreadable(text: string): ScanUnreadable {
    return new ScanUnreadable(text);
  }

  /** Sent by the state machine itself when the kept checks or the login changed. */
  static todayChanged(): ScanTodayChanged {
    return new ScanTodayChanged();
  }
}

const event = familyKind(ScanEvent, 'ScanEvent');

export class ScanInit extends defineValue('ScanInit', {}, event('init')) {}

export class ScanCheck extends defineValue(
  'ScanCheck',
  { barcode: required<string>() },
  event('check', ['barcode']),
) {}

export class ScanUnreadable extends defineValue(
  'ScanUnreadable',
  { text: required<string>() },
  event('unreadable', ['text']),
) {}

export class ScanTodayChanged extends defineValue('ScanTodayChanged', {}, event('todayChanged')) {}
