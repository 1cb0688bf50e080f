/*
 * Builds one component per page name, closing over that name so many pages share a single body.
 * Each call makes a new component type, so call it once per page outside rendering, or React would
 * remount the page.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { BackToPreviousButton } from './back_to_previous_button';
import type { PageName, PageProps } from './page_props';
import styles from './route_page.module.css';
import { useRequestedRouteName } from './route_request_context';
import { safeJson } from './safe_json';

/** A stand-in for a screen not built yet: its route's name and what the route gave it. */
export function placeholderPage<P extends PageName>(page: P): ComponentType<PageProps[P]> {
  function PlaceholderPage(props: PageProps[P]) {
    const { t } = useTranslation();
    // Null when no provider supplies a requested name; the title then falls back to the page name.
    const routeName = useRequestedRouteName();
    return (
      <div data-testid="placeholderPage" data-page={page} className={styles.page}>
        <p className={styles.notice}>{t('route.placeholder.notice')}</p>
        <h1 className={styles.title}>{routeName ?? page}</h1>
        <p className={styles.subtitle}>{page}</p>
        <h2 className={styles.heading}>{t('route.placeholder.arguments')}</h2>
        <pre data-testid="placeholderArguments" className={styles.code}>
          {safeJson(props)}
        </pre>
        <BackToPreviousButton />
      </div>
    );
  }
  // Tells the components apart in React's tools, as in "Placeholder(GarminScreen)".
  PlaceholderPage.displayName = `Placeholder(${page})`;
  return PlaceholderPage;
}
