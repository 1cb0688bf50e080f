import type { ReactNode } from 'react';
import { AskDiseaseAppBar } from './ask_disease_app_bar';
import styles from './ask_disease_screen.module.css';

export interface AskDiseaseNoticeProps {
  readonly children: ReactNode;
  readonly testId: string;
}

/** The survey page while its ad is being read, or when no campaign runs a survey. */
export function AskDiseaseNotice({ children, testId }: AskDiseaseNoticeProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AskDiseaseAppBar title="" />
      <div className={styles.notice}>{children}</div>
    </div>
  );
}
