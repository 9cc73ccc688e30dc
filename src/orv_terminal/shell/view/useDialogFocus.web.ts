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

/** The dialog's box is a modal dialog: the browser's screen readers stay inside it. */
export const dialogRoleProps = { role: 'dialog', 'aria-modal': true } as const;
