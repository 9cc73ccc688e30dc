import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argbToCss, contrastRatio } from '../../theme/color';
import { palette } from '../../theme/palette';
import { loadingLabel } from './accessibilityTexts';
import { progressValue } from './progressValue';

/** Props of {@link ThinProgressBar}. */
export interface ThinProgressBarProps {
  /** Load progress as the web view reports it (0 to 100). */
  readonly progress: number;
  /** The page's bar colour, the ground the bar is seen against. */
  readonly pageColor: number;
}

/** What a bar needs against what lies around it to be seen (WCAG's non-text contrast). */
const minContrast = 3;

/**
 * The fill for a bar over `ground`: the palette's accent where it can be
 * seen, else the first palette colour that can (the primary on a light page,
 * the background on a mid-grey one), else the one that stands out most.
 */
export function fillFor(ground: number): number {
  const candidates = [palette.accent, palette.primary, palette.background, palette.lightText];
  const seen = candidates.find((color) => contrastRatio(color, ground) >= minContrast);
  return seen ?? candidates.reduce((best, color) => (contrastRatio(color, ground) > contrastRatio(best, ground) ? color : best));
}

/**
 * A 2 px load bar across the top edge of the content area; empty, but present,
 * at 0. Its track is transparent, so it reads on any page.
 */
export function ThinProgressBar({ progress, pageColor }: ThinProgressBarProps) {
  // The web view may report anything; only the drawing is kept within the bar.
  const value = Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar
        testID="thin-progress"
        accessibilityLabel={loadingLabel}
        {...progressValue(value)}
        progress={value}
        color={argbToCss(fillFor(pageColor))}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 2, backgroundColor: 'transparent' },
});
