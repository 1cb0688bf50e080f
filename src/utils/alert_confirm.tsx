import type { AppNavigator } from '../navigation/navigator';
import { AlertDialogView } from '../screens/widgets_new/alert_dialog_view';
import { TextButton } from '../screens/widgets_new/text_button';

/**
 * Asks yes or no. Answers true for confirm, false for cancel, and nothing when a tap outside closed the dialog,
 * which callers take as "not confirmed". Labels come translated ("common.Yes", "common.No").
 */
export function alertConfirm(
  navigator: AppNavigator,
  title: string,
  message: string,
  confirmLabel: string,
  cancelLabel: string,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        message={message}
        actions={
          <>
            <TextButton color="var(--zt-disabled)" testId="alertConfirmCancel" onPressed={() => close(false)}>
              {cancelLabel}
            </TextButton>
            <TextButton testId="alertConfirmOK" onPressed={() => close(true)}>
              {confirmLabel}
            </TextButton>
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}
