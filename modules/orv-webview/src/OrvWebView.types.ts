import type { StyleProp, ViewStyle } from 'react-native';

/** Why the web view asks about a URL: a main-frame navigation, a new window, or a download. */
export type NavigationQuestionKind = 'navigation' | 'window' | 'download';

/** A text the page posted on a channel, from the allowed origin's main frame. */
export interface ChannelMessageEvent {
  readonly id: number;
  readonly name: string;
  readonly text: string;
}

/**
 * A URL the page wants to open. For kind "navigation" the UI thread waits (bounded) for
 * `answerNavigation`; for "window" an allow loads the URL in the view; for "download" the
 * answer changes nothing.
 */
export interface NavigationQuestionEvent {
  readonly id: number;
  readonly requestId: number;
  readonly url: string;
  readonly kind: NavigationQuestionKind;
}

export interface PageFinishedEvent {
  readonly id: number;
  readonly url: string;
}

export interface ProgressChangedEvent {
  readonly id: number;
  readonly progress: number;
}

export interface ReceivedErrorEvent {
  readonly id: number;
  readonly description: string;
  readonly isForMainFrame: boolean;
}

/** A page dialog held until `answerDialog`; `defaultValue` is set for prompts only. */
export interface JsDialogEvent {
  readonly id: number;
  readonly requestId: number;
  readonly message: string;
  readonly defaultValue: string | null;
}

/** A file input held until `answerFileChooser`. */
export interface FileChooserEvent {
  readonly id: number;
  readonly requestId: number;
  readonly mode: 'open' | 'open-multiple' | 'save';
  readonly acceptTypes: readonly string[];
}

/** The renderer of a controller's view died; the view is destroyed and the id forgotten. */
export interface RenderProcessGoneEvent {
  readonly id: number;
}

/** A call of the host's native code into the app; answer it with `answerChannelCall`. */
export interface NativeChannelCallEvent {
  readonly callId: number;
  readonly channel: string;
  readonly method: string;
  /** The call's arguments as JSON text, or null when it has none. */
  readonly argsJson: string | null;
}

/** The module's events; each listener receives one payload object. */
export interface OrvWebViewEventMap {
  onMessage: (event: ChannelMessageEvent) => void;
  onShouldOverrideUrlLoading: (event: NavigationQuestionEvent) => void;
  onPageFinished: (event: PageFinishedEvent) => void;
  onProgressChanged: (event: ProgressChangedEvent) => void;
  onReceivedError: (event: ReceivedErrorEvent) => void;
  onJsAlert: (event: JsDialogEvent) => void;
  onJsConfirm: (event: JsDialogEvent) => void;
  onJsPrompt: (event: JsDialogEvent) => void;
  onShowFileChooser: (event: FileChooserEvent) => void;
  onRenderProcessGone: (event: RenderProcessGoneEvent) => void;
  onNativeChannelCall: (event: NativeChannelCallEvent) => void;
}

/** A registered listener; `remove` stops it. */
export interface OrvWebViewSubscription {
  remove(): void;
}

/**
 * The native module "OrvWebView". Every function but `answerNavigation` runs on the UI thread
 * and settles once the WebView has applied it; a controller id that is unknown (never created,
 * destroyed, or its renderer gone) rejects with code "ERR_CONTROLLER_NOT_FOUND".
 */
export interface OrvWebViewNativeModule {
  /** Creates the WebView for `id` with the creation defaults; a taken id rejects. */
  create(id: number, channelOrigin: string): Promise<void>;
  /** Destroys the WebView of `id`; an unknown id does nothing. */
  destroy(id: number): Promise<void>;
  setJavaScriptEnabled(id: number, enabled: boolean): Promise<void>;
  /** `argb` is the unsigned 32-bit word 0xAARRGGBB. */
  setBackgroundColor(id: number, argb: number): Promise<void>;
  setSupportZoom(id: number, enabled: boolean): Promise<void>;
  getUserAgentString(id: number): Promise<string | null>;
  setUserAgentString(id: number, userAgent: string): Promise<void>;
  setMediaPlaybackRequiresUserGesture(id: number, required: boolean): Promise<void>;
  /**
   * Installs `window[name]` for the creation origin's main frame, for documents loaded later.
   * Resolves false when the device's WebView cannot limit a channel that way (no channel then).
   */
  addChannel(id: number, name: string): Promise<boolean>;
  /** Rejects with "ERR_INVALID_URL" when `url` has no scheme. */
  loadUrl(id: number, url: string): Promise<void>;
  reload(id: number): Promise<void>;
  getUrl(id: number): Promise<string | null>;
  canGoBack(id: number): Promise<boolean>;
  goBack(id: number): Promise<void>;
  /** The JSON text of the script's value, or null for undefined and null. */
  evaluateJavascript(id: number, script: string): Promise<string | null>;
  /** Synchronous, on the JS thread: the UI thread may be waiting for it. */
  answerNavigation(id: number, requestId: number, allow: boolean): void;
  /** Not accepted cancels the dialog (confirm false, prompt null); a prompt takes `text`. */
  answerDialog(id: number, requestId: number, accepted: boolean, text: string | null): Promise<void>;
  /** Null or an empty list ends the file input without files. */
  answerFileChooser(id: number, requestId: number, uris: string[] | null): Promise<void>;
  /** The app's answer to a native channel call: ok with a JSON result, or an error text. */
  answerChannelCall(callId: number, ok: boolean, json: string | null): Promise<void>;
  addListener<E extends keyof OrvWebViewEventMap>(
    eventName: E,
    listener: OrvWebViewEventMap[E],
  ): OrvWebViewSubscription;
}

/** Props of the native view that shows one controller's WebView. */
export interface OrvWebViewViewProps {
  readonly controllerId: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
