import { logger } from '../../core/logger';
import { AdsEntity } from '../../models/ads_entity';
import { Query, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';

/** The ads of the dashboard's carousel. */
export class AdsService {
  constructor(
    private readonly documents: Documents,
    private readonly errors: ErrorReporting,
  ) {}

  /**
   * The enabled home ads in "sequence" order; none when there is none. A failure, one ad written wrongly
   * included, is reported and gives an empty list.
   */
  async getHome(): Promise<AdsEntity[] | undefined> {
    try {
      const query = Query.collection('ads')
        .where('enable', '==', true)
        .where('location', '==', 'home')
        .orderBy('sequence', 'asc');
      const { docs } = await this.documents.query(query.spec);
      if (docs.length === 0) return undefined;
      return docs.map((doc) => AdsEntity.fromJson(doc.data ?? {}, doc.id));
    } catch (error) {
      logger.warn(`ERR exception ${String(error)}`);
      this.errors
        .captureException(error, error instanceof Error ? error.stack : undefined)
        .catch((failure: unknown) => logger.warn(`error report not sent: ${String(failure)}`));
      return [];
    }
  }
}
