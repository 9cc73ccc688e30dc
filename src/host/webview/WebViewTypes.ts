/** The answer to a main-frame navigation: let the view load it, or keep the current page. */
export type NavigationDecision = 'allow' | 'block';

/** A failed request, as the web view reports it. */
export interface WebResourceError {
  /** The engine's description of the failure, e.g. "net::ERR_CONNECTION_REFUSED". */
  readonly description: string;
  /** True when the failed request was the main frame's document. */
  readonly isForMainFrame: boolean;
}

/** How a page asks to open a URL. */
export type NavigationKind = 'navigation' | 'window' | 'download';

/**
 * The last touch the user made on the view before a question, as the view
 * itself saw it dispatched to the page (a page cannot make one up).
 */
export interface LastTouch {
  /** When it began, in milliseconds of the view's own steady clock: a later touch has a larger value. */
  readonly at: number;
  /** How many milliseconds before the question it began. */
  readonly age: number;
}

/** What the engine knows of a navigation it asks about. */
export interface NavigationRequest {
  /** A main-frame navigation, a new window (`target=_blank`, `window.open`), or a download. */
  readonly kind: NavigationKind;
  /** Whether a tap or key of the user started it, as far as the engine can tell. */
  readonly hasUserGesture: boolean;
  /** A server redirect of a navigation already under way. */
  readonly isRedirect: boolean;
  /**
   * The user's last touch on the view before the question, or null when there
   * was none yet. Where the engine cannot tell a gesture (a download, a
   * redirect), it is what shows that the user was there.
   */
  readonly lastTouch: LastTouch | null;
}

/** Navigation and loading callbacks, registered together in one call. */
export interface NavigationHandlers {
  /**
   * Asked before every main-frame navigation that the page starts (links,
   * script-driven location changes, redirects, new windows, downloads), as
   * Android asks: form posts are never asked about. Loads started with
   * `loadUrl`/`reload`/`goBack` are not submitted. Must answer at once.
   */
  shouldOverrideUrlLoading(url: string, request: NavigationRequest): NavigationDecision;
  /**
   * A new main-frame document committed, whether or not it was asked about
   * (a form post, a redirect the engine did not put to the handler); a load
   * that never replaces the page (a download, a 204) reports none. The engine
   * has answered the dialogs and file inputs of the document it replaces as
   * dismissed; a dialog the app still shows for them is stale.
   */
  onPageStarted(url: string): void;
  /** A page finished loading (main frame). */
  onPageFinished(url: string): void;
  /** Load progress of the current page, 0 to 100, as reported. */
  onProgressChanged(progress: number): void;
  /** A request failed; sub-resource failures arrive too, marked as such. */
  onReceivedError(error: WebResourceError): void;
}

/** How the page's file input wants its files. */
export type FileChooserMode = 'open' | 'open-multiple' | 'save';

/** What a file input asks for when the user taps it. */
export interface FileChooserParams {
  readonly mode: FileChooserMode;
  /** The input's accept entries, in order, exactly as the engine split them. */
  readonly acceptTypes: readonly string[];
}

/**
 * Handlers for the page's dialogs and file inputs. Each answers asynchronously.
 * A request belongs to its document: once another main-frame document starts
 * or the view is destroyed, the engine answers it as dismissed (confirm false,
 * prompt "", no files) and ignores the handler's late answer.
 */
export interface DialogHandlers {
  /**
   * The page's `alert`; the page waits until this settles. `url`, here and in
   * the other dialogs: the address of the document that asked (its frame's),
   * "" when the engine does not say.
   */
  onJsAlert(message: string, url: string): Promise<void>;
  /** The page's `confirm`: true for OK. */
  onJsConfirm(message: string, url: string): Promise<boolean>;
  /** The page's `prompt`: the text it gets. */
  onJsPrompt(message: string, defaultText: string, url: string): Promise<string>;
  /** Resolves with file URIs; a rejection ends the page's request without files. */
  onShowFileChooser(params: FileChooserParams): Promise<string[]>;
}

/** Options fixed when a controller (and its native view) is created. */
export interface WebViewCreateOptions {
  /**
   * The only origin (scheme://host[:port]) whose main frame may reach channels
   * added with `addChannel`. Messages from any other origin or from sub-frames
   * are dropped by the component.
   */
  readonly channelOrigin: string;
}
