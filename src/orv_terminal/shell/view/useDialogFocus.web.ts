import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { whenLaidOut } from './whenLaidOut';

/**
 * When a dialog appears, the keyboard focus moves to its message, so a screen
 * reader reads it and Tab goes on to the dialog's buttons; a prompt's field
 * takes the focus itself, so `takeKeyboardFocus` is false there.
 */
export function useDialogFocus(message: RefObject<View | null>, takeKeyboardFocus: boolean): void {
  useEffect(() => {
    if (!takeKeyboardFocus) return undefined;
    // On the web a host view's ref is its DOM element.
    return whenLaidOut(message, (view) => (view as unknown as HTMLElement).focus());
  }, [message, takeKeyboardFocus]);
}

/** The message is plain text on the web: the box around it says what the dialog is. */
export const dialogMessageProps = {} as const;

/**
 * The dialog's box is a modal dialog of its kind (an alert dialog for a
 * message to answer, a dialog for a question with a field): the browser's
 * screen readers say so as the focus enters it, and stay inside it.
 */
export function dialogRoleProps(kind: 'alertdialog' | 'dialog') {
  return { role: kind, 'aria-modal': true } as const;
}
