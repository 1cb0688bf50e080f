import { objectToNum } from '../../utils/parse';
import { AdsEntity, AdsType } from '../../models/ads_entity';
import { Query, type Documents } from '../../ports/documents';
import { logger } from '../../core/logger';

/**
 * The survey ad a campaign runs now: the enabled "askDisease" ad first in "sequence" order. The survey's route
 * can be opened without its ad (a notification names the route only), and this is the ad it then shows.
 * Sorted here rather than in the query, which then needs no composite index.
 */
export async function readCampaignAd(documents: Documents): Promise<AdsEntity | undefined> {
  const query = Query.collection('ads').where('enable', '==', true).where('type', '==', AdsType.askDisease);
  const snapshot = await documents.query(query.spec);
  const ads = snapshot.docs.flatMap((doc) => {
    try {
      return [{ ad: AdsEntity.fromJson(doc.data ?? {}, doc.id), sequence: objectToNum(doc.data?.['sequence']) }];
    } catch (error) {
      // One ad written wrongly must not hide a campaign that is written well.
      logger.info(`ERR readCampaignAd ${doc.id} ${String(error)}`);
      return [];
    }
  });
  ads.sort((a, b) => (a.sequence ?? Number.MAX_VALUE) - (b.sequence ?? Number.MAX_VALUE));
  return ads[0]?.ad;
}
