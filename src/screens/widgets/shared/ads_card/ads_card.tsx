import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useScope } from '../../../../core/scope_context';
import { useStream } from '../../../../core/use_stream';
import { AdsBloc } from '../../../../blocs/ads_bloc';
import type { AdsEntity } from '../../../../models/ads_entity';
import styles from './ads_card.module.css';
import { useAdsCardViewModel } from './use_ads_card_view_model';
import type { AdsCardViewModel } from './ads_card_view_model';

export const ADS_ADVANCE_MS = 4000;
/**
 * The carousel's moves are a spring, not a timed curve: at this strength a page's move starts fast, is half done
 * after about 150 ms and ends within a pixel after about 800 ms.
 */
const ADS_MOVE_STRENGTH = 24;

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
 * turning every 4 seconds and swiped by hand. With two or more it goes round endlessly: from the last ad the next
 * one is the first, reached by moving on, not back past the others. A touch holds the turning until it ends.
 */
export function AdsCard() {
  const viewModel = useAdsCardViewModel();
  const bloc = AdsBloc.of(useScope());
  const ads = useStream(bloc.adsStream, bloc.currentAds);
  const count = ads.length;
  const [index, setIndex] = useState(0);
  const started = useRef(false);

  const options = useMemo(() => ({ loop: count >= 2, duration: ADS_MOVE_STRENGTH }), [count]);
  const plugins = useMemo(() => [Autoplay({ delay: ADS_ADVANCE_MS, stopOnInteraction: false })], []);
  const [viewport, carousel] = useEmblaCarousel(options, plugins);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.getHome();
  }, [viewModel]);

  useEffect(() => {
    if (carousel === undefined) return undefined;
    const follow = () => setIndex(carousel.selectedScrollSnap());
    follow();
    carousel.on('select', follow).on('reInit', follow);
    return () => {
      carousel.off('select', follow).off('reInit', follow);
    };
  }, [carousel]);

  const shown = count === 0 ? 0 : Math.min(index, count - 1);
  const moveTo = (at: number) => {
    carousel?.scrollTo(at);
    // The wait for the next turn starts again once a dot has moved it.
    carousel?.plugins().autoplay?.reset();
  };

  if (count === 0) return null;
  return (
    <div className={styles.card} data-testid="AdsCard" data-index={shown}>
      <div className={styles.viewport} ref={viewport} data-testid="adsViewport">
        <div className={styles.track}>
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
              // Until the carousel has started, a dot could not move it.
              disabled={carousel === undefined}
              onClick={() => moveTo(at)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
