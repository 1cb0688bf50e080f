import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AlertDialogView } from '../widgets_new/alert_dialog_view';
import { TextButton } from '../widgets_new/text_button';
import styles from './challenge.module.css';

export interface ChallengeCodeDialogProps {
  /** Kept by the detail screen, so a code typed once is there when the dialog opens again. */
  readonly initial: string;
  readonly onChange: (code: string) => void;
  readonly close: (code?: string) => void;
}

/** Asks for a challenge's join code; OK closes with the code as typed, Cancel without one. */
export function ChallengeCodeDialog({ initial, onChange, close }: ChallengeCodeDialogProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState(initial);
  return (
    <AlertDialogView
      title={t('challenge.enterCode')}
      message={
        <input
          className={styles.field}
          style={{ width: '100%' }}
          data-testid="challengeCodeField"
          enterKeyHint="done"
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            onChange(event.target.value);
          }}
        />
      }
      actions={
        <>
          <TextButton color="var(--zt-grey-500)" testId="challengeCodeCancel" onPressed={() => close()}>
            {t('common.Cancel')}
          </TextButton>
          <TextButton testId="challengeCodeOK" onPressed={() => close(code)}>
            {t('common.OK')}
          </TextButton>
        </>
      }
    />
  );
}
