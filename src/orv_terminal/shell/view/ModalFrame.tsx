import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrvTheme } from '../../theme/orvTheme';

/** How long a dialog takes to come in, before the theme's animation scale. */
const enterMs = 220;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Props of {@link ModalFrame}. */
export interface ModalFrameProps {
  /** A tap on the scrim closes the dialog (`onDismiss`); off while the lock covers it. */
  readonly dismissable: boolean;
  readonly onDismiss: () => void;
  /** Names the frame; its scrim, wrapper and surface carry `-backdrop`, `-wrapper` and `-surface` after it. */
  readonly testID: string;
  /** Size and place of the dialog's surface. */
  readonly surfaceStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A modal dialog's frame as Material 3 draws it: the theme's scrim over the
 * screen and a surface of elevation level 3 with 28 px corners, centred
 * between the safe area's top and bottom, fading in.
 *
 * Paper's modal is not used: it wraps the dialog in a polite live region, so
 * TalkBack would read the dialog again whenever something in it changes (each
 * letter typed into a prompt). Nothing here is a live region; the dialog is
 * read once, when the focus moves to its message. The system back action is
 * the shell's, which closes the top dialog.
 */
export function ModalFrame({ dismissable, onDismiss, testID, surfaceStyle, children }: ModalFrameProps) {
  const theme = useTheme<OrvTheme>();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const scale = theme.animation.scale;
  useEffect(() => {
    const enter = Animated.timing(opacity, {
      toValue: 1,
      duration: enterMs * scale,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    enter.start();
    return () => enter.stop();
  }, [opacity, scale]);
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <AnimatedPressable
          // The scrim is no control of its own for screen readers or Tab; back and the buttons close the dialog.
          importantForAccessibility="no"
          focusable={false}
          tabIndex={-1}
          disabled={!dismissable}
          onPress={dismissable ? onDismiss : undefined}
          style={[styles.scrim, { backgroundColor: theme.colors.backdrop, opacity }]}
          testID={`${testID}-backdrop`}
        />
        <View pointerEvents="box-none" style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} testID={`${testID}-wrapper`}>
          <Surface
            elevation={3}
            style={[{ opacity }, styles.surface, { backgroundColor: theme.colors.elevation.level3 }, surfaceStyle]}
            testID={`${testID}-surface`}
          >
            {children}
          </Surface>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: { borderRadius: 28, justifyContent: 'flex-start' },
});
