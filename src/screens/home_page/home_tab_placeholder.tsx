import { useTranslation } from 'react-i18next';
import { CommonNavBar } from '../widgets/common_nav_bar';
import styles from './home_page_screen.module.css';

/** The body of a tab whose feature comes later: the tab's bar with its title. */
export function HomeTabPlaceholder({ titleKey }: { readonly titleKey: string }) {
  const { t } = useTranslation();
  return (
    <section className={styles.tabPage} data-testid="homeTabPage" data-tab={titleKey}>
      <CommonNavBar title={t(titleKey)} />
    </section>
  );
}
