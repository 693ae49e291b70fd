import { defineValue, familyKind, required } from '@/platform/value/define_value';
import type { SummaryRequest } from '../data/summary_request';

/** What the summary is asked to do. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class SummaryClosingEvent {
  /** Sent once by the app shell when a screen first asks for the state machine. */
  static init(): SummaryClosingInit {
    return new SummaryClosingInit();
  }

  /** Sent by the summary closing screen when it opens. */
  static load(req: SummaryRequest): SummaryClosingLoad {
    return new SummaryClosingLoad(req);
  }
}

const event = familyKind(SummaryClosingEvent, 'SummaryClosingEvent');

export class SummaryClosingInit extends defineValue('SummaryClosingInit', {}, event('init')) {}

export class SummaryClosingLoad extends defineValue(
  'SummaryClosingLoad',
  { req: required<SummaryRequest>() },
  event('load', ['req']),
) {}
