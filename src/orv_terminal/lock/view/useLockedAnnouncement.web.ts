import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * When the overlay appears, the keyboard focus moves to its message (and off
 * whatever had it under the overlay), so Tab goes on to "Unlock"; the text
 * itself is announced as an alert, see {@link lockedMessageProps}.
 */
export function useLockedAnnouncement(message: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    (message.current as unknown as HTMLElement | null)?.focus();
  }, [message]);
}

/** Screen readers on the web announce an alert as it is added to the page. */
export const lockedMessageProps = { role: 'alert' } as const;
