import type { AdsEntity } from '../../models/ads_entity';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { SAFE_LINK } from '../widgets_new/sanitize_html';
import styles from './embed_web_link_screen.module.css';

/**
 * An ad's web page inside the app. It runs in a sandboxed frame of its own origin: its scripts run, but it cannot
 * reach the app's page, storage or phone bridge, nor navigate the app away.
 */
export function EmbedWebLinkScreen({ ads }: { readonly ads?: AdsEntity }) {
  const url = ads?.link_url?.trim() ?? '';
  return (
    <div className={styles.page} data-testid="EmbedWebLinkScreen">
      <DefaultAppBar title={ads?.name ?? ''} backButtonTestId="backEmbedWebLinkScreen" />
      {/^https?:/i.test(url) && SAFE_LINK.test(url) ? (
        <iframe
          className={styles.frame}
          data-testid="embedWebLinkFrame"
          src={url}
          title={ads?.name ?? ''}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : null}
    </div>
  );
}
