import { Logger } from '@/platform/log/logger';
import { registry as appRegistry, type Registry } from '@/platform/registry/registry';
import { SummaryClosingDatasource } from '../data/summary_closing_datasource';
import type { SummaryClosingResponse } from '../data/summary_closing_response';
import type { SummaryRequest } from '../data/summary_request';
import { SummaryClosingRepository } from './summary_closing_repository';

const logger = new Logger('DataSummaryClosingRepository');

/** The summary straight from the server, through a new data source per call. */
export class DataSummaryClosingRepository extends SummaryClosingRepository {
  /** `services` supplies the data source. */
  constructor(private readonly services: Registry = appRegistry) {
    super();
  }

  async getAll(req: SummaryRequest): Promise<SummaryClosingResponse | undefined> {
    try {
      return await this.services.get(SummaryClosingDatasource).getAll(req);
    } catch (error) {
      logger.error('summary not fetched', error);
      return undefined;
    }
  }
}
