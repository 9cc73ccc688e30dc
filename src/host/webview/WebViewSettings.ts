/**
 * The settings a web view holds, as the app last applied them. Android keeps
 * these inside the WebView; the double and the Chromium controller keep them
 * here so tests can read back what was applied, including the creation
 * defaults that no caller sets.
 */
export interface WebViewSettings {
  /** Creation default: true. */
  readonly domStorageEnabled: boolean;
  /** Creation default: true. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Creation default: true. */
  readonly supportMultipleWindows: boolean;
  /** Creation default: true. */
  readonly loadWithOverviewMode: boolean;
  /** Creation default: true. */
  readonly useWideViewPort: boolean;
  /** Creation default: true. */
  readonly builtInZoomControls: boolean;
  /** Creation default: false. */
  readonly displayZoomControls: boolean;
  /** Android's default: false until the app turns scripts on. */
  readonly javaScriptEnabled: boolean;
  /** 0xAARRGGBB; Android's default is opaque white. */
  readonly backgroundColor: number;
  /** Android's default: true. */
  readonly supportZoom: boolean;
  /** Android's default: true. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** The user agent set with `setUserAgentString`, or null while the engine's own is used. */
  readonly userAgentOverride: string | null;
}

/** What a freshly created web view holds before the app applies anything. */
export const initialWebViewSettings: WebViewSettings = {
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  supportMultipleWindows: true,
  loadWithOverviewMode: true,
  useWideViewPort: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  javaScriptEnabled: false,
  backgroundColor: 0xffffffff,
  supportZoom: true,
  mediaPlaybackRequiresUserGesture: true,
  userAgentOverride: null,
};
