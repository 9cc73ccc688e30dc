/** The border a text field draws while it is enabled and idle. */
export interface TextFieldBorder {
  /** Stroke width in logical pixels. */
  readonly width: number;
  /** Stroke colour as a React Native colour text. */
  readonly color: string;
  /** Corner radius in logical pixels, the same at all four corners. */
  readonly radius: number;
}

/**
 * How the app's text fields look. Paper's theme has no place for this, so it
 * rides along on the app theme; states it does not name look as Paper draws them.
 */
export interface TextFieldTheme {
  /** Paper's TextInput mode. */
  readonly mode: 'flat';
  /** Fill behind the text, in every state. */
  readonly fillColor: string;
  /** Border while enabled, unfocused and not in error. */
  readonly enabledBorder: TextFieldBorder;
  /** The underline while the field has the focus. */
  readonly focusedUnderlineColor: string;
}
