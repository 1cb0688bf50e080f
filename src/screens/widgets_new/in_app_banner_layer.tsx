import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Banner, BannerPosition, InAppBanners } from './in_app_banners';
import styles from './in_app_banner_layer.module.css';

const BannersContext = createContext<InAppBanners | null>(null);

/** The banners of the view tree, for `InAppAlert`. */
export function useInAppBanners(): InAppBanners {
  const banners = useContext(BannersContext);
  if (banners === null) throw new Error('useInAppBanners called outside an InAppBannerLayer');
  return banners;
}

export interface InAppBannerLayerProps {
  readonly banners: InAppBanners;
  /** What the banners lie over: the navigator with its pages and dialogs. */
  readonly children?: ReactNode;
}

function BannerView({ banner, onTap }: { readonly banner: Banner; readonly onTap: () => void }) {
  return (
    <div
      className={`${styles.banner} ${banner.leaving ? styles.leaving : ''}`}
      role={banner.kind === 'error' ? 'alert' : 'status'}
      data-testid={`inAppAlert.${banner.kind}`}
      onClick={onTap}
    >
      <span className={`${styles.bar} ${banner.kind === 'error' ? styles.error : styles.success}`} />
      <div className={styles.text}>
        <p className={styles.title}>{banner.title}</p>
        <p className={styles.message}>{banner.message}</p>
      </div>
    </div>
  );
}

function Edge({ banners, position, onTap }: { readonly banners: readonly Banner[]; readonly position: BannerPosition; readonly onTap: (id: number) => void }) {
  const here = banners.filter((banner) => banner.position === position);
  if (here.length === 0) return null;
  return (
    <div className={`${styles.edge} ${position === 'TOP' ? styles.top : styles.bottom}`}>
      {here.map((banner) => (
        <BannerView key={banner.id} banner={banner} onTap={() => onTap(banner.id)} />
      ))}
    </div>
  );
}

/**
 * Lays the banners over its child. Put it around the navigator and inside the overlay stack, so banners lie above
 * every page and dialog and below the update and maintenance layers. Only the banners themselves take touches.
 */
export function InAppBannerLayer({ banners, children }: InAppBannerLayerProps) {
  const shown = useSyncExternalStore(banners.subscribe, banners.current, banners.current);
  return (
    <BannersContext.Provider value={banners}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        <Edge banners={shown} position="TOP" onTap={(id) => banners.dismiss(id)} />
        <Edge banners={shown} position="BOTTOM" onTap={(id) => banners.dismiss(id)} />
      </div>
    </BannersContext.Provider>
  );
}
