import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { lockedText } from '../lockTexts';

/**
 * When the overlay appears, TalkBack says that the app is locked and its focus
 * moves to that message; focus on "Unlock" would have TalkBack read the
 * button's name over the announcement. The focus waits a frame, for the
 * message's native view to be laid out.
 */
export function useLockedAnnouncement(message: RefObject<View | null>): void {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(lockedText);
    const frame = requestAnimationFrame(() => {
      if (message.current) AccessibilityInfo.sendAccessibilityEvent(message.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [message]);
}

/** Props that let the platform's screen reader announce the overlay's text on their own; none needed here. */
export const lockedMessageProps = {};
