import type { TextStyle } from 'react-native';

import type { TextFieldTheme } from './TextFieldTheme';

/** What decides a text field's look at a given moment. */
export interface TextFieldState {
  /** The field has the input focus. */
  readonly focused: boolean;
  /** The field shows an error. */
  readonly error?: boolean;
  /** The field takes no input. */
  readonly disabled?: boolean;
}

/** Props to spread onto a Paper flat TextInput. */
export interface TextFieldLook {
  /** Container style: the fill, plus the idle border when it applies. */
  readonly style: TextStyle;
  /** Paper's inactive underline colour; the idle border replaces the line. */
  readonly underlineColor: string | undefined;
}

/**
 * The look of a flat Paper TextInput for `state`. Only the idle enabled state
 * gets the theme's border; focused, error and disabled fields keep Paper's own
 * underline and corners.
 */
export function textFieldLook(theme: TextFieldTheme, state: TextFieldState): TextFieldLook {
  const idle = !state.focused && !state.error && !state.disabled;
  if (!idle) return { style: { backgroundColor: theme.fillColor }, underlineColor: undefined };
  const { width, color, radius } = theme.enabledBorder;
  return {
    style: {
      backgroundColor: theme.fillColor,
      borderWidth: width,
      borderColor: color,
      borderRadius: radius,
      // Paper sets the two top corners itself, and per-corner radii win over
      // borderRadius, so name them to keep all four corners alike.
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    },
    underlineColor: 'transparent',
  };
}
