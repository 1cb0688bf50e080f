import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { Env } from '../../utils/env';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import { policyFrameSandbox, PRIVACY_POLICY_HOST_KEY, PRIVACY_POLICY_PATH, privacyPolicyOrigin } from './policy_page';
import styles from './privacy_policy_screen.module.css';
import { logger } from '../../core/logger';

/** Not translated: the title reads the same in both languages. */
const TITLE = 'Privacy policy';

/**
 * The privacy policy of the product's web site, shown live in a web view that stays on that site (the policy's site
 * sends no CORS headers, so the app could not fetch a copy on the phone anyway). On the phone the platform's view
 * lies over this page and a link to another site opens outside the app; in the browser a sandboxed frame shows it.
 */
export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  const { siteView, launcher } = usePlatform();
  const { close } = useClosePage();
  const origin = useMemo(() => privacyPolicyOrigin(Env.text(PRIVACY_POLICY_HOST_KEY)), []);
  const startUrl = origin === undefined ? undefined : `${origin}${PRIVACY_POLICY_PATH}`;
  const [failed, setFailed] = useState(startUrl === undefined);

  useEffect(() => {
    if (!siteView.available || origin === undefined || startUrl === undefined) return;
    let open = true;
    // The view has closed in either case and is not opened again: reopening it would race the plugin's report of
    // the close just made, and a policy whose page led off the site at once would open without end.
    const closed = () => {
      if (open) close();
    };
    siteView
      .open(startUrl, origin, {
        onLeftSite: (outside) => {
          launcher
            .open(outside, 'external')
            .catch((error: unknown) => logger.info(`link not opened: ${String(error)}`));
          closed();
        },
        onClosed: closed,
      })
      .catch((error: unknown) => {
        logger.info(`privacy policy not shown: ${String(error)}`);
        if (open) setFailed(true);
      });
    return () => {
      open = false;
      void siteView.close();
    };
  }, [siteView, launcher, origin, startUrl, close]);

  return (
    <main className={styles.page} data-testid="PrivacyPolicyScreen">
      <LeagueAppBar title={TITLE} backButtonTestId="privacyPolicy.back" />
      <div className={styles.view} data-testid="privacyPolicyView" data-url={startUrl}>
        {failed ? (
          <div className={styles.centre} data-testid="privacyPolicyFailed">
            <p className={styles.failed}>{t('privacyPolicy.loadFailed')}</p>
          </div>
        ) : null}
        {!failed && siteView.available ? (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        ) : null}
        {!failed && !siteView.available && origin !== undefined ? (
          <iframe
            className={styles.frame}
            title={TITLE}
            src={startUrl}
            sandbox={policyFrameSandbox(origin, window.location.origin)}
            referrerPolicy="no-referrer"
            data-testid="privacyPolicyFrame"
          />
        ) : null}
      </div>
    </main>
  );
}
