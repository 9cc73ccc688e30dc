import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * When a dialog appears, the keyboard focus moves to its message, so a screen
 * reader reads it and Tab goes on to the dialog's buttons; a prompt's field
 * takes the focus itself, so `takeKeyboardFocus` is false there.
 */
export function useDialogFocus(message: RefObject<View | null>, takeKeyboardFocus: boolean): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    if (takeKeyboardFocus) (message.current as unknown as HTMLElement | null)?.focus();
  }, [message, takeKeyboardFocus]);
}

/** The dialog's box is a modal dialog: the browser's screen readers stay inside it. */
export const dialogRoleProps = { role: 'dialog', 'aria-modal': true } as const;
