import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { whenLaidOut } from './whenLaidOut';

/**
 * When a dialog appears, TalkBack's focus moves to its message, which TalkBack
 * then reads once. Paper's modal is a view in a portal, not a window: without
 * this the focus stays where it was (or nowhere, once the shell is hidden),
 * and a dialog can come up in silence. The focus waits for the
 * message's native view to be laid out. Keyboard focus is the field's own
 * business on the phone, so `_takeKeyboardFocus` changes nothing here.
 */
export function useDialogFocus(message: RefObject<View | null>, _takeKeyboardFocus: boolean): void {
  useEffect(() => whenLaidOut(message, (view) => AccessibilityInfo.sendAccessibilityEvent(view, 'focus')), [message]);
}

/** What marks the dialog's box as a modal dialog; TalkBack learns it from Paper's `accessibilityViewIsModal`. */
export const dialogRoleProps = {};
