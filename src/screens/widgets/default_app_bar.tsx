import type { ReactNode } from 'react';
import { BackArrowButton } from './back_arrow_button';
import styles from './default_app_bar.module.css';
import { useClosePage } from './use_close_page';

export interface DefaultAppBarProps {
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  readonly leading?: ReactNode;
  /** Test key of the back arrow drawn when no leading button is given. */
  readonly backButtonTestId?: string;
  readonly color?: string;
  /** Without a leading button or a back key, draw a back arrow when there is a page to go back to. */
  readonly implyLeading?: boolean;
}

/** The app's primary app bar: white icons and title. */
export function DefaultAppBar({ title, actions, leading, backButtonTestId, color, implyLeading = true }: DefaultAppBarProps) {
  const { close, canGoBack } = useClosePage();
  let lead: ReactNode = leading;
  if (lead === undefined && (backButtonTestId !== undefined || (implyLeading && canGoBack))) {
    lead = <BackArrowButton color="#ffffff" testId={backButtonTestId} onPressed={close} />;
  }
  return (
    <header className={styles.bar} style={color !== undefined ? { backgroundColor: color } : undefined}>
      <div className={styles.leading}>{lead}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
