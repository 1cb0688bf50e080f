import type { CSSProperties, ReactNode } from 'react';
import { LeagueAppBar } from '../../widgets/league_app_bar';
import { assetUrl } from '../../widgets_new/asset_url';
import styles from './setting_profile.module.css';

export interface ProfileLayoutProps {
  readonly title: string;
  readonly header: ReactNode;
  readonly body: ReactNode;
  /** An asset path ("assets/images/run1.png"), washed out with white. */
  readonly backgroundImage: string;
  readonly testId?: string;
}

/** The profile page: a white app bar, a faded picture behind, and the header over a see-through white card. */
export function ProfileLayout({ title, header, body, backgroundImage, testId }: ProfileLayoutProps) {
  const style = { '--background': `url("${assetUrl(backgroundImage)}")` } as CSSProperties;
  return (
    <main className={styles.layout} style={style} data-testid={testId}>
      <LeagueAppBar title={title} backButtonTestId="settingProfile.back" />
      <div className={styles.scroll} data-testid="profileLayoutScroll">
        <div className={styles.header}>{header}</div>
        <div className={styles.card}>{body}</div>
      </div>
    </main>
  );
}
