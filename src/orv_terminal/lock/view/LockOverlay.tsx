import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../../icons/MaterialIcon';
import { argbToCss } from '../../theme/color';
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
 * takes every touch (`blockTouches`). Each time it appears it is announced
 * and the focus goes to its message, so the announcement is not cut short by
 * a button's name; a failure is spoken under it as it comes.
 */
export function LockOverlay({ error, onUnlock, onOpenSettings }: LockOverlayProps) {
  const message = useRef<View>(null);
  useLockedAnnouncement(message);
  return (
    <View
      testID="lock-overlay"
      {...blockTouches}
      style={styles.cover}
    >
      <MaterialIcon name="fingerprint" size={64} color={argbToCss(palette.accent)} aria-hidden />
      <View ref={message} accessible tabIndex={-1} style={styles.messageBox} testID="lock-message">
        <Text style={styles.message} {...lockedMessageProps}>
          {lockedText}
        </Text>
      </View>
      <LiveText text={error} style={styles.error} testID="lock-error" />
      <ActionButton mode="contained" label="Unlock" onPress={onUnlock} testID="unlock" />
      {onOpenSettings ? (
        <ActionButton
          mode="text"
          label={securitySettingsLabel}
          onPress={onOpenSettings}
          testID="security-settings"
          style={styles.second}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...coverFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  messageBox: { marginTop: 16, marginBottom: 8 },
  message: {
    color: argbToCss(palette.lightText),
    fontSize: 16,
    textAlign: 'center',
  },
  error: {
    color: argbToCss(palette.lightText),
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 16,
  },
  second: { marginTop: 8 },
});
