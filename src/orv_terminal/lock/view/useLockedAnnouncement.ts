import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * When the overlay appears, TalkBack's focus moves to its message, which
 * TalkBack then reads, once; focus on "Unlock" would have TalkBack read the
 * button's name instead. No separate announcement: it would say the same text
 * again (and `announceForAccessibility` is deprecated on current Android).
 * The focus waits a frame, for the message's native view to be laid out.
 */
export function useLockedAnnouncement(message: RefObject<View | null>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (message.current) AccessibilityInfo.sendAccessibilityEvent(message.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [message]);
}

/** Props that let the platform's screen reader announce the overlay's text on their own; none needed here. */
export const lockedMessageProps = {};
