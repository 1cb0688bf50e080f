import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../app/platform_context';
import { Env } from '../../utils/env';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import { policyFrameSandbox, PRIVACY_POLICY_HOST_KEY, PRIVACY_POLICY_PATH, privacyPolicyOrigin } from './policy_page';
import styles from './privacy_policy_screen.module.css';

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
    const openOutside = (url: string) => {
      launcher.open(url, 'external').catch((error: unknown) => console.log(`could not open link: ${String(error)}`));
    };
    const show = (url: string) => {
      siteView
        .open(url, origin, {
          onLeftSite: (outside, lastSitePage) => {
            openOutside(outside);
            // Back on the page the user was reading; a policy whose first load leaves the site is not reopened.
            if (!open) return;
            if (lastSitePage === undefined) close();
            else show(lastSitePage);
          },
          onClosed: () => {
            if (open) close();
          },
        })
        .catch((error: unknown) => {
          console.log(`privacy policy not shown: ${String(error)}`);
          if (open) setFailed(true);
        });
    };
    show(startUrl);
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
