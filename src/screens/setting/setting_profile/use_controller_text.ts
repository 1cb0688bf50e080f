import { useCallback, useSyncExternalStore } from 'react';
import type { TextFieldController } from '../../../blocs/forms/text_field_controller';

/** The controller's text; the component renders again on every change. */
export function useControllerText(controller: TextFieldController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const getSnapshot = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
