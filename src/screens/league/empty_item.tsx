import type { ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../navigation/page_route';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './league.module.css';

/** Pushes a page after the caller's current work; resolves once it is pushed, not when it closes. */
export function loadPageAsync(navigator: AppNavigator, render: () => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    queueMicrotask(() => {
      void navigator.push(pageRoute({ name: null, render }));
      resolve();
    });
  });
}

/** The empty view of the league lists. */
export function EmptyItem({ text }: { readonly text: string }) {
  return (
    <div className={styles.emptyItem} data-testid="LeagueEmptyItem">
      <img src={assetUrl('assets/svg/logo_without_name.svg')} alt="" width={150} className={styles.emptyLogo} />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}
