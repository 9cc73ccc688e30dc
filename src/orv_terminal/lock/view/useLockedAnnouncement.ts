import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { lockedText } from '../lockTexts';

/**
 * When the overlay appears, TalkBack says that the app is locked and its focus
 * moves to "Unlock", the one thing there is to do. The focus waits a frame,
 * for the button's native view to be laid out.
 */
export function useLockedAnnouncement(unlock: RefObject<View | null>): void {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(lockedText);
    const frame = requestAnimationFrame(() => {
      if (unlock.current) AccessibilityInfo.sendAccessibilityEvent(unlock.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [unlock]);
}

/** Props that let the platform's screen reader announce the overlay's text on their own; none needed here. */
export const lockedMessageProps = {};
