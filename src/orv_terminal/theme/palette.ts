// The app's seven colours as 0xAARRGGBB values. Kept as numbers so the same
// constants serve the web view and system bar calls, which take integers, and
// the React Native styles, which go through `argbToCss`.

/** The app's whole palette; every colour is opaque. */
export const palette = {
  /** Page, splash, lock overlay, web view background and text-field fill. */
  background: 0xff131722,
  /** The colour scheme's surface and the splash progress track. */
  surface: 0xff1e222d,
  /** The colour scheme's primary: filled buttons. */
  primary: 0xff2962ff,
  /** The colour scheme's secondary: progress bars and the fingerprint icon. */
  accent: 0xff2dd4bf,
  /** Text on the lock overlay. */
  lightText: 0xffd1d4dc,
  /** Icon and text of the error screen. */
  mutedText: 0xff9598a1,
  /** Border of text fields. */
  outline: 0xff2a2e39,
} as const;
