import type { ReactNode } from 'react';
import { BackArrowButton } from './back_arrow_button';
import styles from './league_app_bar.module.css';
import { useClosePage } from './use_close_page';

export interface LeagueAppBarProps {
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  readonly showBack?: boolean;
  readonly backButtonTestId?: string;
  /** Runs before the page closes. */
  readonly onBack?: () => void;
  /** With the back arrow hidden, still draw one when there is a page to go back to. */
  readonly implyLeading?: boolean;
}

/** The white app bar of the league and challenge screens, 50 high, with a black title and back arrow. */
export function LeagueAppBar({ title, actions, showBack = true, backButtonTestId, onBack, implyLeading = false }: LeagueAppBarProps) {
  const { close, canGoBack } = useClosePage();
  const back = () => {
    onBack?.();
    close();
  };
  const withBack = showBack || (implyLeading && canGoBack);
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>{withBack ? <BackArrowButton color="#000000" testId={backButtonTestId} onPressed={back} /> : null}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
