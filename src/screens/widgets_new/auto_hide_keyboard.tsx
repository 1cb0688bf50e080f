import type { MouseEvent, ReactNode } from 'react';

export interface AutoHideKeyboardProps {
  readonly children?: ReactNode;
}

// A tap on a field (or a control that keeps the focus) belongs to that control, not to the page around it.
const KEEPS_FOCUS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap anywhere on the child outside a text field removes the focus, which closes the phone's keyboard. */
export function AutoHideKeyboard({ children }: AutoHideKeyboardProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(KEEPS_FOCUS) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
