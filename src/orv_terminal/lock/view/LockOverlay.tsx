import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MaterialIcon } from '../../icons/MaterialIcon';
import { argbToCss } from '../../theme/color';
import type { OrvTheme } from '../../theme/orvTheme';
import { palette } from '../../theme/palette';
import { lockedText, securitySettingsLabel } from '../lockTexts';
import { lockedMessageProps, useLockedAnnouncement } from './useLockedAnnouncement';
import { ActionButton } from '../../ui/view/ActionButton';
import { LiveText } from '../../ui/view/LiveText';
import { blockTouches, coverFill } from './coverLayer';

/** Props of {@link LockOverlay}. */
export interface LockOverlayProps {
  /** What went wrong with the last authentication; "" when nothing did. */
  readonly error: string;
  /** Called on every press of "Unlock"; the caller ignores presses while it is asking. */
  readonly onUnlock: () => void;
  /** Opens the phone's security settings; the button shows only when given. */
  readonly onOpenSettings?: () => void;
}

/**
 * The opaque layer over the shell while the app is locked; like the curtain it
 * takes every touch (`blockTouches`). Each time it appears the focus goes to
 * its message, which TalkBack then reads once; a failure is spoken as it comes.
 *
 * Nothing moves when a failure comes: the icon and the message stand above a
 * fixed line a little over the middle, "Unlock" hangs just below it, and the
 * failure's line under "Unlock" is kept from the start (blank) and only grows
 * downwards, with the way to the security settings under it. The failure is
 * drawn in the theme's error colour and smaller, apart from the message.
 */
export function LockOverlay({ error, onUnlock, onOpenSettings }: LockOverlayProps) {
  const theme = useTheme<OrvTheme>();
  const message = useRef<View>(null);
  useLockedAnnouncement(message);
  return (
    <View
      testID="lock-overlay"
      {...blockTouches}
      style={styles.cover}
    >
      <View style={styles.above}>
        <MaterialIcon name="fingerprint" size={64} color={argbToCss(palette.accent)} aria-hidden />
        <View ref={message} accessible tabIndex={-1} style={styles.messageBox} testID="lock-message">
          <Text style={styles.message} {...lockedMessageProps}>
            {lockedText}
          </Text>
        </View>
      </View>
      <View style={styles.below}>
        <ActionButton mode="contained" label="Unlock" onPress={onUnlock} testID="unlock" />
        <LiveText text={error} reserveLine style={[styles.error, { color: theme.colors.error }]} testID="lock-error" />
        {onOpenSettings ? (
          <ActionButton mode="text" label={securitySettingsLabel} onPress={onOpenSettings} testID="security-settings" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...coverFill, paddingHorizontal: 24 },
  // The line between the two halves lies two fifths down: the group sits a
  // little above the middle, and below it there is room for the buttons and
  // a failure of a few lines at the largest text, on a phone on its side too.
  above: { flexGrow: 2, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  below: { flexGrow: 3, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'flex-start' },
  messageBox: { marginTop: 16 },
  message: {
    color: argbToCss(palette.lightText),
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  error: {
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 12,
  },
});
