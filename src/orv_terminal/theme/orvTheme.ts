import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss } from './color';
import { darkScheme, primaryText } from './darkScheme';
import { palette } from './palette';
import type { TextFieldTheme } from './TextFieldTheme';

/** Paper's MD3 theme plus what the app's own pieces read. */
export type OrvTheme = MD3Theme & {
  /** Read by the app's own text fields. */
  readonly textField: TextFieldTheme;
  /** Label colour of text buttons on dark surfaces. */
  readonly textButtonColor: string;
};

/**
 * The app's one theme: Paper's MD3 dark theme with every colour role drawn
 * from the palette (primary, secondary, surface and page background as they
 * are). It reads no state, so every call gives an equal theme.
 */
export function orvTheme(): OrvTheme {
  return {
    ...MD3DarkTheme,
    colors: darkScheme(),
    textField: {
      mode: 'flat',
      fillColor: argbToCss(palette.background),
      // The muted text, not the outline: a border must reach 3:1 against the
      // dialog around it to be seen, and the outline reaches about 1.1:1.
      enabledBorder: { width: 1, color: argbToCss(palette.mutedText), radius: 4 },
      // Paper's focused line is the primary, about 2.9:1 on a dialog; the accent reads.
      focusedUnderlineColor: argbToCss(palette.accent),
    },
    textButtonColor: primaryText(),
  };
}
