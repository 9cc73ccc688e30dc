import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';
import { loadingLabel, logoLabel } from './accessibilityTexts';
import { progressValue } from './progressValue';

const logo = require('../../../../assets/logo.png');

/** How long the splash takes to fade in or out. */
export const splashFadeMs = 250;

/** Props of {@link SplashView}. */
export interface SplashViewProps {
  /** Load progress as the web view reports it (0 to 100); 0 or less shows an indeterminate bar. */
  readonly progress: number;
  /** The first page has finished: fade out and let touches through. */
  readonly loaded: boolean;
}

/** The logo's side, the gap under it and the bar's height, in logical pixels. */
const logoSize = 116;
const barGap = 26;
const barHeight = 3;

/**
 * The cover over the web view until the first page is ready. It stays mounted
 * after that, faded out and ignored by touch, so the page is usable during the fade.
 *
 * It covers the whole window, as the phone's own launch screen does, and its
 * logo sits exactly in the window's middle, where the launch screen drew it:
 * the bar hangs below the logo instead of being centred with it, and the
 * system bars' insets do not move it, so nothing jumps at the hand-over.
 */
export function SplashView({ progress, loaded }: SplashViewProps) {
  const [opacity] = useState(() => new Animated.Value(loaded ? 0 : 1));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: loaded ? 0 : 1,
      duration: splashFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, opacity]);

  const indeterminate = progress <= 0;
  const value = indeterminate ? 0 : Math.min(progress, 100) / 100;
  return (
    <Animated.View
      testID="splash"
      // Decided from `loaded` in this very render, not when the fade ends;
      // screen readers likewise stop finding it the moment it starts to go.
      pointerEvents={loaded ? 'none' : 'auto'}
      aria-hidden={loaded}
      style={[styles.cover, { opacity }]}
    >
      <View style={styles.column}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessible
          role="img"
          accessibilityLabel={logoLabel}
        />
        <ProgressBar
          testID="splash-progress"
          accessibilityLabel={loadingLabel}
          {...progressValue(indeterminate ? null : value)}
          indeterminate={indeterminate}
          progress={value}
          color={argbToCss(palette.accent)}
          style={styles.bar}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToCss(palette.background),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As much room above the logo as the gap and the bar take below it: the
  // column is centred, so the logo's middle is the window's.
  column: { alignItems: 'center', paddingTop: barGap + barHeight },
  logo: { width: logoSize, height: logoSize, borderRadius: 26 },
  bar: {
    marginTop: barGap,
    width: 140,
    height: barHeight,
    borderRadius: 2,
    backgroundColor: argbToCss(palette.surface),
  },
});
