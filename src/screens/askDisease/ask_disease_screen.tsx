/*
 * Chooses what the survey route shows. With an ad in hand it renders the form directly; otherwise
 * it reads the campaign's ad and moves from a progress notice to either the form or a "no survey"
 * notice.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import type { AdsEntity } from '../../models/ads_entity';
import { CircularProgress } from '../widgets_new/circular_progress';
import { AskDiseaseNotice } from './ask_disease_notice';
import { AskDiseaseSurvey } from './ask_disease_survey';
import { readCampaignAd } from './campaign_ad_reader';
import { logger } from '../../core/logger';

export interface AskDiseaseScreenProps {
  /** The ad that opened the survey; without one the campaign's current survey ad is read. */
  readonly ads?: AdsEntity;
}

/**
 * The status separates "still reading" from "read, but no ad found"; an undefined ad alone could
 * not tell them apart.
 */
type Lookup = { readonly status: 'reading' } | { readonly status: 'done'; readonly ad: AdsEntity | undefined };

/** The campaign disease survey of an ad. */
export function AskDiseaseScreen({ ads }: AskDiseaseScreenProps) {
  // Returns before any hook runs, which is allowed because the hooks live in the child component.
  if (ads !== undefined) return <AskDiseaseSurvey ad={ads} />;
  return <CampaignAskDiseaseScreen />;
}

function CampaignAskDiseaseScreen() {
  const { t } = useTranslation();
  const { documents } = usePlatform();
  const [lookup, setLookup] = useState<Lookup>({ status: 'reading' });

  useEffect(() => {
    // Cleared on unmount or when the documents change, so a late answer cannot overwrite newer
    // state.
    let current = true;
    readCampaignAd(documents)
      .catch((error: unknown) => {
        // A failed read is logged and then treated like no ad, so the progress notice always gives
        // way once the read settles.
        logger.info(`ERR AskDiseaseScreen campaign ad ${String(error)}`);
        return undefined;
      })
      .then((ad) => {
        if (current) setLookup({ status: 'done', ad });
      });
    return () => {
      current = false;
    };
  }, [documents]);

  if (lookup.status === 'reading') {
    return (
      <AskDiseaseNotice testId="askDiseaseReading">
        <CircularProgress />
      </AskDiseaseNotice>
    );
  }
  if (lookup.ad === undefined) {
    return <AskDiseaseNotice testId="askDiseaseNoSurvey">{t('WalkRunBikeZKL2023.noSurvey')}</AskDiseaseNotice>;
  }
  return <AskDiseaseSurvey ad={lookup.ad} />;
}
