import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { whenLaidOut } from './whenLaidOut';

/**
 * When a dialog appears, TalkBack's focus moves to its message, which TalkBack
 * then reads once, with the message's kind (see {@link dialogMessageProps}).
 * The dialog is a view in a portal, not a window: without this the focus
 * stays where it was (or nowhere, once the shell is hidden), and a dialog can
 * come up in silence. The focus waits for the message's native view to be
 * laid out. Keyboard focus is the field's own business on the phone, so
 * `_takeKeyboardFocus` changes nothing here.
 */
export function useDialogFocus(message: RefObject<View | null>, _takeKeyboardFocus: boolean): void {
  useEffect(() => whenLaidOut(message, (view) => AccessibilityInfo.sendAccessibilityEvent(view, 'focus')), [message]);
}

/**
 * Android has no dialog role for a view (React Native maps none, and marking
 * a view modal is iOS's), so the message the focus lands on says what it is:
 * TalkBack reads it with the role description "alert", as it reads the
 * system's own alert dialogs, which is what the web view's dialogs are.
 */
export const dialogMessageProps = { role: 'alert' } as const;

/** The box itself needs nothing on the phone: its message carries the kind, and the shell behind it is hidden. */
export function dialogRoleProps(_kind: 'alertdialog' | 'dialog'): object {
  return {};
}
