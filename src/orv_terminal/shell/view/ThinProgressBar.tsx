import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';
import { loadingLabel } from './accessibilityTexts';
import { progressValue } from './progressValue';

/** Props of {@link ThinProgressBar}. */
export interface ThinProgressBarProps {
  /** Load progress as the web view reports it (0 to 100). */
  readonly progress: number;
}

/**
 * A 2 px load bar across the top edge of the content area; empty, but present,
 * at 0. It brings its own dark track, so the accent fill is always seen on
 * that track (about 9.6:1) whatever the page under it looks like; a
 * transparent track left the fill to the page's colours, where a light page
 * could hide it.
 */
export function ThinProgressBar({ progress }: ThinProgressBarProps) {
  // The web view may report anything; only the drawing is kept within the bar.
  const value = Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar
        testID="thin-progress"
        accessibilityLabel={loadingLabel}
        {...progressValue(value)}
        progress={value}
        color={argbToCss(palette.accent)}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 2, backgroundColor: argbToCss(palette.background) },
});
