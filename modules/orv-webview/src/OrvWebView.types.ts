import type { StyleProp, ViewStyle } from 'react-native';

/** Why the web view asks about a URL: a main-frame navigation, a new window, or a download. */
export type NavigationQuestionKind = 'navigation' | 'window' | 'download';

/** A text the page posted on a channel, from the allowed origin's main frame. */
export interface ChannelMessageEvent {
  /** The controller id. */
  readonly id: number;
  /** The channel the page posted on. */
  readonly name: string;
  /** The posted text, unchanged. */
  readonly text: string;
}

/**
 * A URL the page wants to open. For kind "navigation" the UI thread waits (bounded) for
 * `answerNavigation`; for "window" an allow loads the URL in the view; for "download" the
 * answer changes nothing.
 */
export interface NavigationQuestionEvent {
  /** The controller id. */
  readonly id: number;
  /** Identifies the question in `answerNavigation`. */
  readonly requestId: number;
  /** The URL the page wants to open. */
  readonly url: string;
  /** How the page wants to open it. */
  readonly kind: NavigationQuestionKind;
  /**
   * Whether a user gesture started it: the request's for a navigation, the window
   * request's for a window, false for a download.
   */
  readonly hasGesture: boolean;
  /** A server redirect of a navigation under way; false for windows and downloads. */
  readonly isRedirect: boolean;
  /**
   * When the last touch that the view's host dispatched to the WebView began, in milliseconds
   * of the phone's uptime clock (`SystemClock.uptimeMillis`); null before the first.
   */
  readonly touchedAt: number | null;
  /** The uptime clock when the question was asked. */
  readonly askedAt: number;
}

/**
 * A new main-frame document committed (also one never asked about, such as a form post); a load
 * that never replaces the page (a download, a 204) brings none. The dialogs and file inputs of
 * the document before have been answered as dismissed, and its waiting evaluations with null.
 */
export interface PageStartedEvent {
  /** The controller id. */
  readonly id: number;
  /** The document's URL ("" when the engine gave none). */
  readonly url: string;
}

/** The main frame finished loading a page. */
export interface PageFinishedEvent {
  /** The controller id. */
  readonly id: number;
  /** The page's URL ("" when the engine gave none). */
  readonly url: string;
}

/** Load progress of the current page. */
export interface ProgressChangedEvent {
  /** The controller id. */
  readonly id: number;
  /** 0 to 100, as the engine reports it. */
  readonly progress: number;
}

/** A request failed. */
export interface ReceivedErrorEvent {
  /** The controller id. */
  readonly id: number;
  /** The engine's text, e.g. "net::ERR_CONNECTION_REFUSED". */
  readonly description: string;
  /** True for the main frame's document (always true from engines without the request form). */
  readonly isForMainFrame: boolean;
}

/** A page dialog held until `answerDialog`; `defaultValue` is set for prompts only. */
export interface JsDialogEvent {
  /** The controller id. */
  readonly id: number;
  /** Identifies the dialog in `answerDialog`. */
  readonly requestId: number;
  /** The address of the document that asked (its frame's), "" when the WebView gave none. */
  readonly url: string;
  /** The page's message ("" when it gave none). */
  readonly message: string;
  /** The prompt's default text; null for alert and confirm. */
  readonly defaultValue: string | null;
}

/** A file input held until `answerFileChooser`. */
export interface FileChooserEvent {
  /** The controller id. */
  readonly id: number;
  /** Identifies the request in `answerFileChooser`. */
  readonly requestId: number;
  /** How many files the input takes, or a file to save. */
  readonly mode: 'open' | 'open-multiple' | 'save';
  /** The input's accept entries exactly as the engine split them. */
  readonly acceptTypes: readonly string[];
}

/** The renderer of a controller's view died; the view is destroyed and the id forgotten. */
export interface RenderProcessGoneEvent {
  /** The controller id, unknown to the module from now on. */
  readonly id: number;
}

/** A call of the host's native code into the app; answer it with `answerChannelCall`. */
export interface NativeChannelCallEvent {
  /** Identifies the call in `answerChannelCall`. */
  readonly callId: number;
  /** The channel's name, e.g. "orv/renderer". */
  readonly channel: string;
  /** The method called, e.g. "gone". */
  readonly method: string;
  /** The call's arguments as JSON text, or null when it has none. */
  readonly argsJson: string | null;
}

/** The module's events; each listener receives one payload object. */
export interface OrvWebViewEventMap {
  /** A channel text from the allowed origin's main frame. */
  onMessage: (event: ChannelMessageEvent) => void;
  /** A navigation, new window or download to decide. */
  onShouldOverrideUrlLoading: (event: NavigationQuestionEvent) => void;
  /** A new main-frame document committed. */
  onPageStarted: (event: PageStartedEvent) => void;
  /** A page finished loading. */
  onPageFinished: (event: PageFinishedEvent) => void;
  /** Load progress changed. */
  onProgressChanged: (event: ProgressChangedEvent) => void;
  /** A request failed. */
  onReceivedError: (event: ReceivedErrorEvent) => void;
  /** The page called `alert`. */
  onJsAlert: (event: JsDialogEvent) => void;
  /** The page called `confirm`. */
  onJsConfirm: (event: JsDialogEvent) => void;
  /** The page called `prompt`. */
  onJsPrompt: (event: JsDialogEvent) => void;
  /** The user tapped a file input. */
  onShowFileChooser: (event: FileChooserEvent) => void;
  /** A controller's renderer died; its view is already destroyed. */
  onRenderProcessGone: (event: RenderProcessGoneEvent) => void;
  /** The host's native code calls into the app. */
  onNativeChannelCall: (event: NativeChannelCallEvent) => void;
}

/** A registered listener; `remove` stops it. */
export interface OrvWebViewSubscription {
  /** Stops the listener; later events do not reach it. */
  remove(): void;
}

/**
 * The native module "OrvWebView". Every function but `answerNavigation` and `pausedAt` runs on the UI thread
 * and settles once the WebView has applied it; a controller id that is unknown (never created,
 * destroyed, or its renderer gone) rejects with code "ERR_CONTROLLER_NOT_FOUND".
 */
export interface OrvWebViewNativeModule {
  /** Creates the WebView for `id` with the creation defaults; a taken id rejects. */
  create(id: number, channelOrigin: string): Promise<void>;
  /**
   * Destroys the WebView of `id`, its open dialogs and file inputs answered as dismissed and its
   * waiting evaluations rejected; an unknown id does nothing. Every view is also destroyed with
   * the Activity it was shown in.
   */
  destroy(id: number): Promise<void>;
  /** Turns page scripts on or off. */
  setJavaScriptEnabled(id: number, enabled: boolean): Promise<void>;
  /** The view's colour behind the page; `argb` is the unsigned 32-bit word 0xAARRGGBB. */
  setBackgroundColor(id: number, argb: number): Promise<void>;
  /** Allows or forbids pinch and double-tap zoom. */
  setSupportZoom(id: number, enabled: boolean): Promise<void>;
  /** The current user agent, or null. */
  getUserAgentString(id: number): Promise<string | null>;
  /** Replaces the user agent for later requests. */
  setUserAgentString(id: number, userAgent: string): Promise<void>;
  /** Whether media needs a tap before it plays. */
  setMediaPlaybackRequiresUserGesture(id: number, required: boolean): Promise<void>;
  /**
   * Installs `window[name]` for the creation origin's main frame, for documents loaded later.
   * Resolves false when the device's WebView cannot limit a channel that way (no channel then).
   */
  addChannel(id: number, name: string): Promise<boolean>;
  /** Rejects with "ERR_INVALID_URL" when `url` has no scheme. */
  loadUrl(id: number, url: string): Promise<void>;
  /** Reloads the current page. */
  reload(id: number): Promise<void>;
  /** The current URL, or null before anything loaded. */
  getUrl(id: number): Promise<string | null>;
  /** Whether there is a history entry before the current one. */
  canGoBack(id: number): Promise<boolean>;
  /** One step back in the history. */
  goBack(id: number): Promise<void>;
  /**
   * The JSON text of the script's value, or null for undefined and null; null too when the
   * document it was sent to is replaced before it answers. Runs only while both the committed
   * main-frame document and the URL the view shows (which, for a load the app started, names its
   * target before it commits) have the creation's channel origin, checked on the UI thread right
   * before; otherwise runs nothing and gives null.
   */
  evaluateJavascript(id: number, script: string): Promise<string | null>;
  /**
   * Covered: the WebView gives up focus, the soft keyboard is hidden, the view and its subtree
   * block focus, and the page is not heard: its audio is muted where the device's WebView can
   * mute (the page goes on playing and running, unheard), otherwise the WebView is paused
   * (`onPause`, which pauses its media). Uncovered: the focusability it had is restored, and its
   * sound is exactly as before (muted again if it was) or the WebView resumed (`onResume`). The
   * state it already has changes nothing.
   */
  setCovered(id: number, covered: boolean): Promise<void>;
  /**
   * Synchronous, on the JS thread, not tied to a controller: when the Activity last paused, wall
   * clock in milliseconds as the UI thread stamped it then; 0 before the first pause.
   */
  pausedAt(): number;
  /** Synchronous, on the JS thread: the UI thread may be waiting for it. */
  answerNavigation(id: number, requestId: number, allow: boolean): void;
  /** Not accepted cancels the dialog (confirm false, prompt null); a prompt takes `text`. */
  answerDialog(id: number, requestId: number, accepted: boolean, text: string | null): Promise<void>;
  /** Null or an empty list ends the file input without files. */
  answerFileChooser(id: number, requestId: number, uris: string[] | null): Promise<void>;
  /** The app's answer to a native channel call: ok with a JSON result, or an error text. */
  answerChannelCall(callId: number, ok: boolean, json: string | null): Promise<void>;
  /**
   * Whether Recents may take a screenshot of the app (Android 13 and later; kept for a recreated
   * Activity). Does nothing on older Android. Not tied to a controller.
   */
  setRecentsScreenshotEnabled(enabled: boolean): Promise<void>;
  /**
   * Paints the navigation bar with `argb` (the unsigned word 0xAARRGGBB) on Android 7 to 9, where
   * the bar is not drawn over by the app; does nothing on later Android.
   */
  setLegacyNavigationBarColor(argb: number): Promise<void>;
  /** Listens to one of the module's events. */
  addListener<E extends keyof OrvWebViewEventMap>(
    eventName: E,
    listener: OrvWebViewEventMap[E],
  ): OrvWebViewSubscription;
}

/** Props of the native view that shows one controller's WebView. */
export interface OrvWebViewViewProps {
  /** The controller whose WebView this view shows. */
  readonly controllerId: number;
  /** Layout of the view; the WebView fills it. */
  readonly style?: StyleProp<ViewStyle>;
}
