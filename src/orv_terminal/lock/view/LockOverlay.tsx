import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../../icons/MaterialIcon';
import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';
import { lockedText } from '../lockTexts';
import { lockedMessageProps, useLockedAnnouncement } from './useLockedAnnouncement';
import { ActionButton } from '../../ui/view/ActionButton';
import { blockTouches, coverFill } from './coverLayer';

/** Props of {@link LockOverlay}. */
export interface LockOverlayProps {
  /** Called on every press of "Unlock"; the caller ignores presses while it is asking. */
  readonly onUnlock: () => void;
}

/**
 * The opaque layer over the shell while the app is locked; like the curtain it
 * takes every touch (`blockTouches`). Each time it appears it is announced
 * and the focus goes to "Unlock".
 */
export function LockOverlay({ onUnlock }: LockOverlayProps) {
  const unlock = useRef<View>(null);
  useLockedAnnouncement(unlock);
  return (
    <View
      testID="lock-overlay"
      {...blockTouches}
      style={styles.cover}
    >
      <MaterialIcon name="fingerprint" size={64} color={argbToCss(palette.accent)} aria-hidden />
      <Text style={styles.message} {...lockedMessageProps}>
        {lockedText}
      </Text>
      <ActionButton mode="contained" label="Unlock" onPress={onUnlock} testID="unlock" touchableRef={unlock} />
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
  message: {
    color: argbToCss(palette.lightText),
    fontSize: 16,
    marginTop: 16,
    marginBottom: 24,
    textAlign: 'center',
  },
});
