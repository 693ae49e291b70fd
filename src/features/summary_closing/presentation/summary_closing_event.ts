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

export class SummaryClosingInit extends SummaryClosingEvent {
  equals(other: unknown): boolean {
    return other instanceof SummaryClosingInit;
  }

  override toString(): string {
    return 'SummaryClosingEvent.init()';
  }
}

export class SummaryClosingLoad extends SummaryClosingEvent {
  constructor(readonly req: SummaryRequest) {
    super();
  }

  copyWith(changes: { readonly req?: SummaryRequest }): SummaryClosingLoad {
    return new SummaryClosingLoad(changes.req ?? this.req);
  }

  equals(other: unknown): boolean {
    return other instanceof SummaryClosingLoad && other.req.equals(this.req);
  }

  override toString(): string {
    return `SummaryClosingEvent.load(req: ${this.req})`;
  }
}
