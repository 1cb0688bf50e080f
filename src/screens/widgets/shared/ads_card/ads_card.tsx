import { useEffect, useRef, useState } from 'react';
import { useScope } from '../../../../core/scope_context';
import { useStream } from '../../../../core/use_stream';
import { AdsBloc } from '../../../../blocs/ads_bloc';
import type { AdsEntity } from '../../../../models/ads_entity';
import styles from './ads_card.module.css';
import { useAdsCardViewModel } from './use_ads_card_view_model';
import type { AdsCardViewModel } from './ads_card_view_model';

export const ADS_ADVANCE_MS = 4000;
export const ADS_TRANSITION_MS = 800;

/** One ad's picture; a tap runs its action without holding the carousel. */
function Ads({ ad, viewModel }: { readonly ad: AdsEntity; readonly viewModel: AdsCardViewModel }) {
  if (!ad.photo_url) return null;
  return (
    <button
      type="button"
      className={styles.ad}
      data-testid={`ads_${ad.id ?? ''}`}
      data-ads-type={ad.type ?? ''}
      onClick={() => void viewModel.onPressAds(viewModel.context, ad)}
    >
      <img src={ad.photo_url} alt={ad.name ?? ''} draggable={false} />
    </button>
  );
}

/**
 * The dashboard's ads: loaded afresh whenever the card is made (the last ads shown meanwhile), one per page,
 * turning every 4 seconds and round again from the last when there are two or more. Touching it holds it.
 */
export function AdsCard() {
  const viewModel = useAdsCardViewModel();
  const bloc = AdsBloc.of(useScope());
  const ads = useStream(bloc.adsStream, bloc.currentAds);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.getHome();
  }, [viewModel]);

  const count = ads.length;
  const shown = count === 0 ? 0 : Math.min(index, count - 1);
  // Every move, a dot's included, starts the wait for the next one afresh.
  useEffect(() => {
    if (count < 2 || held) return undefined;
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), ADS_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, held, shown]);

  if (count === 0) return null;
  return (
    <div className={styles.card} data-testid="AdsCard" data-index={shown}>
      <div
        className={styles.viewport}
        onPointerDown={() => setHeld(true)}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onPointerLeave={() => setHeld(false)}
      >
        <div
          className={styles.track}
          style={{ transform: `translateX(-${shown * 100}%)`, transitionDuration: `${ADS_TRANSITION_MS}ms` }}
        >
          {ads.map((ad, at) => (
            <div key={ad.id ?? at} className={styles.page} aria-hidden={at !== shown}>
              <Ads ad={ad} viewModel={viewModel} />
            </div>
          ))}
        </div>
      </div>
      {count >= 2 ? (
        <div className={styles.dots}>
          {ads.map((ad, at) => (
            <button
              key={ad.id ?? at}
              type="button"
              className={`${styles.dot} ${at === shown ? styles.current : ''}`}
              data-testid={`adsDot${at}`}
              aria-label={ad.name ?? String(at + 1)}
              aria-current={at === shown}
              onClick={() => setIndex(at)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
