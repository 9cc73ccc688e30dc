import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss } from './color';
import { palette } from './palette';
import type { TextFieldTheme } from './TextFieldTheme';

/** Paper's MD3 theme plus the app's text-field look. */
export type OrvTheme = MD3Theme & {
  /** Read by the app's own text fields. */
  readonly textField: TextFieldTheme;
};

/**
 * The app's one theme: Paper's MD3 dark theme with the palette's primary,
 * secondary, surface and page background. It reads no state, so every call
 * gives an equal theme.
 */
export function orvTheme(): OrvTheme {
  return {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      primary: argbToCss(palette.primary),
      secondary: argbToCss(palette.accent),
      surface: argbToCss(palette.surface),
      background: argbToCss(palette.background),
    },
    textField: {
      mode: 'flat',
      fillColor: argbToCss(palette.background),
      enabledBorder: { width: 1, color: argbToCss(palette.outline), radius: 4 },
    },
  };
}
