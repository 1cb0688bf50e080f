/*
 * Draws a page frame from a title and children and takes its back behaviour from useClosePage:
 * pressing the arrow calls that hook's close directly, with no callback for the caller to run
 * first.
 */
import type { ReactNode } from 'react';
import { BackArrowButton } from './back_arrow_button';
import styles from './scaffold_gradient.module.css';
import { useClosePage } from './use_close_page';
import { AppColors } from '../../themes/colors';

export interface ScaffoldGradientProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly backButtonTestId?: string;
}

/** A page under a red-to-orange gradient bar; the body lies on a white band with rounded top corners. */
export function ScaffoldGradient({ title, children, backButtonTestId }: ScaffoldGradientProps) {
  // A route at index 0 of the navigator's list gives canGoBack false, so the bottom page has no
  // arrow.
  const { close, canGoBack } = useClosePage();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.leading}>
          {canGoBack ? <BackArrowButton color={AppColors.white} testId={backButtonTestId} onPressed={close} /> : null}
        </div>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
