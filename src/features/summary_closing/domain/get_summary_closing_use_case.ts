import type { SummaryClosingResponse } from '../data/summary_closing_response';
import type { SummaryRequest } from '../data/summary_request';
import type { DataSummaryClosingRepository } from './data_summary_closing_repository';

/** Fetches the counter's sales summary of a day. */
export class GetSummaryClosingUseCase {
  constructor(private readonly repository: DataSummaryClosingRepository) {}

  /** The summary, or undefined when it could not be had; never throws (the repository does not). */
  getAll(req: SummaryRequest): Promise<SummaryClosingResponse | undefined> {
    return this.repository.getAll(req);
  }
}
