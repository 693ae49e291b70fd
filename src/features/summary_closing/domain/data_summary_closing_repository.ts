import { Logger } from '@/platform/log/logger';
import type { SummaryClosingDatasource } from '../data/summary_closing_datasource';
import type { SummaryClosingResponse } from '../data/summary_closing_response';
import type { SummaryRequest } from '../data/summary_request';
import { SummaryClosingRepository } from './summary_closing_repository';

const logger = new Logger('DataSummaryClosingRepository');

/** The summary straight from the server, through a new data source per call. */
export class DataSummaryClosingRepository extends SummaryClosingRepository {
  /** `datasource` makes a new data source per call. */
  constructor(private readonly datasource: () => SummaryClosingDatasource) {
    super();
  }

  async getAll(req: SummaryRequest): Promise<SummaryClosingResponse | undefined> {
    try {
      return await this.datasource().getAll(req);
    } catch (error) {
      logger.error('summary not fetched', error);
      return undefined;
    }
  }
}
