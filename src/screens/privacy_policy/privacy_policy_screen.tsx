import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../app/platform_context';
import { Env } from '../../utils/env';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { CircularProgress } from '../widgets_new/circular_progress';
import { loadSanitizer, sanitizeHtml } from '../widgets_new/sanitize_html';
import {
  isPolicySite,
  loadPage,
  pageBody,
  PRIVACY_POLICY_HOST_KEY,
  PRIVACY_POLICY_PATH,
  privacyPolicyOrigin,
  resolveLink,
} from './policy_page';
import styles from './privacy_policy_screen.module.css';

type PageState =
  | { readonly status: 'loading'; readonly url: string }
  | { readonly status: 'shown'; readonly url: string; readonly html: string }
  | { readonly status: 'failed'; readonly url: string | undefined };

/** Not translated: the title reads the same in both languages. */
const TITLE = 'Privacy policy';

/**
 * The privacy policy of the product's web site, shown inside the app. Only pages of that site are loaded here, and
 * only as sanitised text (no script runs); a link to anywhere else opens outside the app.
 */
export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const origin = useMemo(() => privacyPolicyOrigin(Env.text(PRIVACY_POLICY_HOST_KEY)), []);
  const startUrl = origin === undefined ? undefined : `${origin}${PRIVACY_POLICY_PATH}`;
  const [page, setPage] = useState<PageState>(
    startUrl === undefined ? { status: 'failed', url: undefined } : { status: 'loading', url: startUrl },
  );
  const loads = useRef(0);

  const show = useCallback(
    (url: string) => {
      const load = ++loads.current;
      setPage({ status: 'loading', url });
      Promise.all([loadPage(platform.http, url), loadSanitizer()]).then(
        ([html]) => {
          if (load === loads.current) setPage({ status: 'shown', url, html: sanitizeHtml(pageBody(html, url)) });
        },
        (error: unknown) => {
          console.log(`privacy policy not loaded: ${String(error)}`);
          if (load === loads.current) setPage({ status: 'failed', url });
        },
      );
    },
    [platform],
  );

  useEffect(() => {
    if (startUrl !== undefined) show(startUrl);
    return () => {
      loads.current += 1;
    };
  }, [show, startUrl]);

  const openOutside = (url: string) => {
    platform.launcher
      .open(url, 'external')
      .catch((error: unknown) => console.log(`could not open link: ${String(error)}`));
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    // The app's own page must never follow the link: that would replace the app with the site.
    event.preventDefault();
    const target = page.url === undefined ? undefined : resolveLink(link.getAttribute('href') ?? '', page.url);
    if (target === undefined || origin === undefined) return;
    if (isPolicySite(target, origin)) show(target.href);
    else openOutside(target.href);
  };

  return (
    <main className={styles.page} data-testid="PrivacyPolicyScreen">
      <LeagueAppBar title={TITLE} backButtonTestId="privacyPolicy.back" />
      <div className={styles.view} data-testid="privacyPolicyView" data-url={page.url}>
        {page.status === 'loading' ? (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        ) : null}
        {page.status === 'shown' ? (
          <div className={styles.content} onClick={onClick} dangerouslySetInnerHTML={{ __html: page.html }} />
        ) : null}
        {page.status === 'failed' ? (
          <div className={styles.centre} data-testid="privacyPolicyFailed">
            <p className={styles.failed}>{t('privacyPolicy.loadFailed')}</p>
            {page.url !== undefined ? (
              <button type="button" className={styles.openOutside} onClick={() => openOutside(page.url ?? '')}>
                {t('privacyPolicy.openInBrowser')}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </main>
  );
}
