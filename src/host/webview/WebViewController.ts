import type {
  DialogHandlers,
  FileChooserParams,
  NavigationHandlers,
} from './WebViewTypes';

/**
 * One web view and everything the app may ask of it. Every operation completes
 * once the native view has applied it; a failure rejects.
 *
 * Android: backed by `android.webkit.WebView` in the local `orv-webview`
 * module. Chromium (tests, preview): backed by a Playwright page, where the
 * settings that Chromium lacks are recorded and reported back.
 */
export interface WebViewController {
  /** Turns page scripts on or off. */
  setJavaScriptEnabled(enabled: boolean): Promise<void>;
  /** The view's own colour behind the page, as 0xAARRGGBB. */
  setBackgroundColor(argb: number): Promise<void>;
  /** Allows or forbids pinch and double-tap zoom. */
  setSupportZoom(enabled: boolean): Promise<void>;
  /** The engine's current user agent, or null when it reports none. */
  getUserAgentString(): Promise<string | null>;
  /** Replaces the user agent for every later request. */
  setUserAgentString(userAgent: string): Promise<void>;
  /** Whether media needs a tap before it plays. */
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  /**
   * Makes `window[name].postMessage(text)` deliver `text` to `handler`, for
   * the creation options' origin in the main frame only. Adding a name again
   * replaces the earlier handler; the page keeps `window[name]`, the document
   * already loaded too, and its posts reach the new handler.
   */
  addChannel(name: string, handler: (text: string) => void): Promise<void>;
  /** Registers the four navigation and loading callbacks at once. */
  setNavigationHandlers(handlers: NavigationHandlers): Promise<void>;
  /** Answers `alert`; the page waits until the returned promise settles. */
  setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void>;
  /** Answers `confirm`; without a handler the page gets false. */
  setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void>;
  /** Answers `prompt`; without a handler the page gets "". */
  setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void>;
  /** Answers file inputs; without a handler the page gets no files. */
  setFileChooserHandler(handler: (params: FileChooserParams) => Promise<string[]>): Promise<void>;
  /** Loads `url` with GET and no extra headers. A URL without a scheme rejects. */
  loadUrl(url: string): Promise<void>;
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** The current page's URL, or null before anything loaded. */
  getUrl(): Promise<string | null>;
  /** Whether the session history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  /** Goes one step back in the session history. */
  goBack(): Promise<void>;
  /**
   * Runs one of the app's scripts in the page's main frame, but only while
   * the frame's current document has the creation options' channel origin:
   * the engine checks that on its own thread right before it runs the script.
   * Resolves with the JSON text of its value (a string arrives with its
   * quotes), or null when it has none, and null without running anything in a
   * document of another origin (as if the page had no hook).
   */
  evaluateJavascript(script: string): Promise<string | null>;
  /**
   * While covered, the page can be neither typed into nor heard: whatever had
   * the keyboard focus loses it, key and text input stop reaching the page,
   * and its sound is silenced while the page goes on. Uncovered, input reaches
   * the page again and its sound is as it was: what was playing plays on,
   * heard. Setting the state it already has changes nothing.
   *
   * Android: the WebView gives up focus, the soft keyboard is hidden, the view
   * and its subtree take no focus (so neither the soft nor a hardware keyboard
   * reaches the page); uncovered, its focusability is restored. Its sound:
   * where the device's WebView can mute (androidx.webkit's `MUTE_AUDIO`), all
   * of the view's audio is muted, whatever makes it, and unmuted on uncover,
   * with nothing the page can see or undo. Where it cannot, the WebView is
   * paused with `onPause()`, which pauses its media (and animations), and
   * resumed with `onResume()`.
   * Chromium (muting the way the phone's WebView does): the focused element is
   * blurred, every input event to the page is dropped, and in each document
   * (also those loaded while covered) every audio and video element of the
   * document and its open shadow roots, every one the page played wherever it
   * keeps it (an `Audio` never added to the document too), and every one that
   * starts by itself is muted, and every running AudioContext suspended;
   * nothing is paused. Uncovered, exactly those are unmuted and resumed; a
   * `muted` the page set meanwhile is applied then, and a context it suspended
   * or closed itself stays so. The page can see the flags and states change.
   * Frames of other sites (which run in processes of their own) are out of its
   * reach.
   * Preview: forwarded to the runner's Chromium page.
   */
  setCovered(covered: boolean): Promise<void>;
  /**
   * Ends the view with its page. From the call on nothing of the page reaches
   * the app any more (messages, dialogs, file inputs, navigation questions,
   * load reports, script results); its open dialogs and file inputs are
   * answered as dismissed. Every later operation rejects; a second call does
   * nothing.
   */
  destroy(): Promise<void>;
}
