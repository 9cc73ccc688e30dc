import type { TextStyle } from 'react-native';

import { androidScaledSize } from './androidFontScaling';

/** Android's text size when a root text names none, before scaling. */
export const defaultFontSize = 14;

/** Android's typeface for a text that names none. */
export const androidTypeface = 'Roboto';

/** What a text passes on to the texts nested in it. */
export interface TextScaling {
  /** Whether the text follows the system font scale. */
  readonly allowFontScaling: boolean;
  /** The cap on the scale; below 1 means no cap. */
  readonly maxFontSizeMultiplier: number;
  /** The unscaled font size the text's own children inherit. */
  readonly fontSize: number;
}

/** What a root text starts from. */
export const rootScaling: TextScaling = { allowFontScaling: true, maxFontSizeMultiplier: 0, fontSize: defaultFontSize };

/** The scaling-related props of one text. */
export interface TextScaleProps {
  readonly allowFontScaling?: boolean | null;
  readonly maxFontSizeMultiplier?: number | null;
  /** The text's own style, flattened. */
  readonly style: TextStyle;
}

/** What one text is drawn with, and what it hands to its children. */
export interface ScaledText {
  /** Values to lay over the text's own style. */
  readonly override: TextStyle;
  readonly scaling: TextScaling;
}

/**
 * How Android's React Native sizes a text at the system font `scale`: its
 * font size, line height and letter spacing grow as Android grows text at
 * that scale (less than the scale for large sizes, `androidScaledSize`), and
 * never past the size times `maxFontSizeMultiplier` (1 or more), unless
 * `allowFontScaling` is false. Both settings, and the unscaled font size,
 * carry over to nested texts that do not set their own.
 */
export function scaleText(scale: number, props: TextScaleProps, parent: TextScaling): ScaledText {
  const allowFontScaling = props.allowFontScaling ?? parent.allowFontScaling;
  const maxFontSizeMultiplier = props.maxFontSizeMultiplier ?? parent.maxFontSizeMultiplier;
  const own = props.style.fontSize;
  const fontSize = typeof own === 'number' ? own : parent.fontSize;
  const grow = (size: number) => {
    if (!allowFontScaling || scale === 1) return size;
    const grown = androidScaledSize(size, scale);
    return maxFontSizeMultiplier >= 1 ? Math.sign(size) * Math.min(Math.abs(grown), Math.abs(size) * maxFontSizeMultiplier) : grown;
  };

  const override: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { fontSize: grow(fontSize) };
  // A root text names no family, and a nested one takes its parent's.
  if (props.style.fontFamily === undefined && parent === rootScaling) override.fontFamily = androidTypeface;
  const { lineHeight, letterSpacing } = props.style;
  if (typeof lineHeight === 'number') override.lineHeight = grow(lineHeight);
  if (typeof letterSpacing === 'number') override.letterSpacing = grow(letterSpacing);
  return { override, scaling: { allowFontScaling, maxFontSizeMultiplier, fontSize } };
}
