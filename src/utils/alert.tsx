import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../navigation/navigator';
import { AlertDialogView } from '../screens/widgets_new/alert_dialog_view';
import { TextButton } from '../screens/widgets_new/text_button';

export interface AlertOptions {
  /** Runs when the button is pressed, before the dialog closes. */
  readonly onPressed?: () => void;
  /** Test key of the button. */
  readonly testId?: string;
}

interface OkButtonProps {
  readonly testId?: string;
  readonly onPressed: () => void;
}

function OkButton({ testId, onPressed }: OkButtonProps) {
  const { t } = useTranslation();
  return (
    <TextButton testId={testId} onPressed={onPressed}>
      {t('common.OK')}
    </TextButton>
  );
}

/**
 * A one-button notice; a tap outside does not close it. Finishes when it is closed. Texts come translated;
 * only the button's own label is looked up here.
 */
export function alert(
  navigator: AppNavigator,
  title: string,
  message: string,
  options: AlertOptions = {},
): Promise<void> {
  return navigator
    .showDialog<void>(
      (close) => (
        <AlertDialogView
          title={title}
          message={message}
          actions={
            <OkButton
              testId={options.testId}
              onPressed={() => {
                options.onPressed?.();
                close();
              }}
            />
          }
        />
      ),
      { barrierDismissible: false },
    )
    .then(() => undefined);
}
