import type { AppNavigator } from '../../../../navigation/navigator';
import { Best10KSelector } from './best10k_selector';

/**
 * Opens the picker at the given time (unset counts as 0:00). The confirmed time goes to `onPicked`, then the sheet
 * closes; a cancel, or a tap outside the sheet, changes nothing.
 */
export function openBest10KSelector(
  navigator: AppNavigator,
  { hour, minute }: { readonly hour: number | undefined; readonly minute: number | undefined },
  onPicked: (hour: number, minute: number) => void,
): void {
  void navigator.showBottomSheet<void>(
    (close) => (
      <Best10KSelector
        hour={hour}
        minute={minute}
        onConfirm={(pickedHour, pickedMinute) => {
          onPicked(pickedHour, pickedMinute);
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: true },
  );
}
