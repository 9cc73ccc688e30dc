import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * When the overlay appears, the keyboard focus moves to "Unlock" (and off
 * whatever had it under the overlay); the text itself is announced as an
 * alert, see {@link lockedMessageProps}.
 */
export function useLockedAnnouncement(unlock: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    (unlock.current as unknown as HTMLElement | null)?.focus();
  }, [unlock]);
}

/** Screen readers on the web announce an alert as it is added to the page. */
export const lockedMessageProps = { role: 'alert' } as const;
