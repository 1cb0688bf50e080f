/*
 * Draws one button per tab and reports a tap by the tab's index. It holds no selection of its own,
 * so the highlight moves only when the parent passes a new `currentIndex`. The shape of a tab's
 * icon decides whether it becomes a styled span or an image.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './home_tab_bar.module.css';
import type { HomeTab } from './home_tabs';

export interface HomeTabBarProps {
  readonly tabs: readonly HomeTab[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

function TabIcon({ tab, selected }: { readonly tab: HomeTab; readonly selected: boolean }) {
  // The suffix lets a test tell the selection from the icon: `common.Plan` becomes
  // `common.Plan.selected` while its tab is current.
  const testId = selected ? `${tab.labelKey}.selected` : tab.labelKey;
  if ('vector' in tab.icon) {
    // The cast is needed because React's style type does not list custom properties such as
    // `--icon`.
    const style = { '--icon': `url("${tab.icon.vector}")` } as CSSProperties;
    return <span className={styles.vector} style={style} data-testid={testId} aria-hidden="true" />;
  }
  const picture = selected ? tab.icon.selectedPicture : tab.icon.picture;
  return <img className={styles.picture} src={picture} alt="" data-testid={testId} />;
}

/** The fixed white bar under the home page: grey entries, the current one in the primary colour. */
export function HomeTabBar({ tabs, currentIndex, onTap }: HomeTabBarProps) {
  const { t } = useTranslation();
  return (
    <nav className={styles.bar} data-testid="homeTabBar">
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.labelKey}
            type="button"
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <TabIcon tab={tab} selected={selected} />
            <span className={styles.label}>{t(tab.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}
