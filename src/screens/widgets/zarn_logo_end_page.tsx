import type { CSSProperties } from 'react';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './zarn_logo_end_page.module.css';

/** The app's logo in the disabled colour, closing long content pages. */
export function ZarnLogoEndPage() {
  const style = { '--logo': `url("${assetUrl('assets/svg/logo.svg')}")` } as CSSProperties;
  return (
    <div className={styles.wrap} aria-hidden="true">
      <span className={styles.logo} style={style} data-testid="zarnLogoEndPage" />
    </div>
  );
}
