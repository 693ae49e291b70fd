import type { SummaryClosingResponse } from '../data/summary_closing_response';
import type { SummaryRequest } from '../data/summary_request';

/** Where the counter's sales summary comes from. */
export abstract class SummaryClosingRepository {
  /** The summary, or undefined when it could not be had; never throws. */
  abstract getAll(req: SummaryRequest): Promise<SummaryClosingResponse | undefined>;
}
