import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonNavBar } from '../widgets/common_nav_bar';
import styles from './home_page_screen.module.css';

/** The body of a tab whose feature comes later: the tab's bar with its title. */
export function HomeTabPlaceholder({
  titleKey,
  children,
}: {
  readonly titleKey: string;
  readonly children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <section className={styles.tabPage} data-testid="homeTabPage" data-tab={titleKey}>
      <CommonNavBar title={t(titleKey)} />
      {children}
    </section>
  );
}
