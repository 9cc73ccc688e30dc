import { createElement, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { PlatformError } from '../platform/PlatformError';
import { hasUrlScheme } from '../webview/hasUrlScheme';
import type { WebViewController } from '../webview/WebViewController';
import type { WebViewHost, WebViewSurfaceProps } from '../webview/WebViewHost';
import { initialWebViewSettings, type WebViewSettings } from '../webview/WebViewSettings';
import type {
  DialogHandlers,
  FileChooserParams,
  NavigationDecision,
  NavigationHandlers,
  NavigationRequest,
  WebResourceError,
  WebViewCreateOptions,
} from '../webview/WebViewTypes';
import {
  alertAnswer,
  confirmAnswer,
  decideNavigation,
  fileChooserAnswer,
  promptAnswer,
} from '../webview/webViewAnswers';

/** The origin of `url` as a document of it has it ("null" for one without, such as about:blank). */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** The name of one controller operation, as recorded in `calls`. */
export type WebViewOp = keyof WebViewController;

/** One operation the app asked of the double, with its arguments as given. */
export interface RecordedWebViewCall {
  readonly op: WebViewOp;
  readonly args: readonly unknown[];
}

/** What the page's side of the double asks with; the view adds its own last touch unless one is given. */
export type PageNavigationRequest = Omit<NavigationRequest, 'lastTouch'> & Partial<Pick<NavigationRequest, 'lastTouch'>>;

/** What the double's `navigate` tells the handler unless told otherwise: a link the user tapped. */
export const TAPPED_LINK: PageNavigationRequest = { kind: 'navigation', hasUserGesture: true, isRedirect: false };

/** The user agent the double reports until the app sets one. */
export const FAKE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.0.0 Mobile Safari/537.36';

/**
 * A web view that only records. Every operation is appended to `calls` (also
 * the ones made to fail), applies to `settings` and resolves at once. The
 * methods without a matching controller operation (`touch`, `navigate`, `startPage`,
 * `finishPage`, `progress`, `fail`, `postMessage`, `alert`, `confirm`, `prompt`,
 * `chooseFiles`) play the page's side: they fire the registered handler and
 * return what the page would get, with the component's answers when no
 * handler is registered.
 */
export class FakeWebViewController implements WebViewController {
  readonly options: WebViewCreateOptions;
  /** Every operation in the order it was called. */
  readonly calls: RecordedWebViewCall[] = [];
  /** The settings as last applied, starting at the creation defaults. */
  settings: WebViewSettings = initialWebViewSettings;

  /** Channel handlers by name; a later `addChannel` replaces the entry. */
  readonly channels = new Map<string, (text: string) => void>();
  navigationHandlers: NavigationHandlers | null = null;
  alertHandler: DialogHandlers['onJsAlert'] | null = null;
  confirmHandler: DialogHandlers['onJsConfirm'] | null = null;
  promptHandler: DialogHandlers['onJsPrompt'] | null = null;
  fileChooserHandler: DialogHandlers['onShowFileChooser'] | null = null;

  /** Whether the last applied `setCovered` covered the page. */
  covered = false;

  /** What `getUrl` answers. `loadUrl` and `finishPage` set it to their URL. */
  url: string | null = null;
  /** What `canGoBack` answers. */
  canGoBackAnswer = false;
  /** What `getUserAgentString` answers; `setUserAgentString` replaces it. */
  userAgent: string | null = FAKE_USER_AGENT;
  /**
   * What `evaluateJavascript` answers for a script the page runs; by default
   * the page gives no value. Not called for a document of another origin.
   */
  evaluate: (script: string) => string | null = () => null;
  /**
   * The origin of the main frame's current document (`startPage` sets it);
   * app scripts run only while it is the channel origin.
   */
  documentOrigin: string;
  /** The main frame's document, as its dialogs name it: the channel origin's root until a page starts. */
  documentUrl: string;
  /** Whether `destroy` was called: the page then reaches the app no more. */
  destroyed = false;
  /** When the user last touched the view (`Date.now()`), or null before the first touch. */
  private touchedAt: number | null = null;
  /** Ends the dialogs and file inputs of the current document, as dismissed. */
  private readonly withdrawals = new Set<() => void>();

  private readonly failures = new Map<WebViewOp, unknown[]>();

  constructor(options: WebViewCreateOptions = { channelOrigin: 'https://example.test' }) {
    this.options = options;
    this.documentOrigin = options.channelOrigin;
    this.documentUrl = `${options.channelOrigin}/`;
  }

  /**
   * Makes the next call of `op` reject with `error` (still recorded, nothing
   * applied). Several calls queue several failures for later calls in turn.
   */
  failNext(op: WebViewOp, error: unknown = new PlatformError('webview-failed')): void {
    const queued = this.failures.get(op) ?? [];
    queued.push(error);
    this.failures.set(op, queued);
  }

  /** The recorded calls of one operation, in order, as their argument lists. */
  callsOf(op: WebViewOp): (readonly unknown[])[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  // --- controller operations ------------------------------------------------

  async setJavaScriptEnabled(enabled: boolean): Promise<void> {
    this.record('setJavaScriptEnabled', enabled);
    this.settings = { ...this.settings, javaScriptEnabled: enabled };
  }

  async setBackgroundColor(argb: number): Promise<void> {
    this.record('setBackgroundColor', argb);
    this.settings = { ...this.settings, backgroundColor: argb };
  }

  async setSupportZoom(enabled: boolean): Promise<void> {
    this.record('setSupportZoom', enabled);
    this.settings = { ...this.settings, supportZoom: enabled };
  }

  async getUserAgentString(): Promise<string | null> {
    this.record('getUserAgentString');
    return this.userAgent;
  }

  async setUserAgentString(userAgent: string): Promise<void> {
    this.record('setUserAgentString', userAgent);
    this.settings = { ...this.settings, userAgentOverride: userAgent };
    this.userAgent = userAgent;
  }

  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.record('setMediaPlaybackRequiresUserGesture', required);
    this.settings = { ...this.settings, mediaPlaybackRequiresUserGesture: required };
  }

  async addChannel(name: string, handler: (text: string) => void): Promise<void> {
    this.record('addChannel', name, handler);
    this.channels.set(name, handler);
  }

  async setNavigationHandlers(handlers: NavigationHandlers): Promise<void> {
    this.record('setNavigationHandlers', handlers);
    this.navigationHandlers = handlers;
  }

  async setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void> {
    this.record('setAlertHandler', handler);
    this.alertHandler = handler;
  }

  async setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void> {
    this.record('setConfirmHandler', handler);
    this.confirmHandler = handler;
  }

  async setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void> {
    this.record('setPromptHandler', handler);
    this.promptHandler = handler;
  }

  async setFileChooserHandler(handler: DialogHandlers['onShowFileChooser']): Promise<void> {
    this.record('setFileChooserHandler', handler);
    this.fileChooserHandler = handler;
  }

  async loadUrl(url: string): Promise<void> {
    this.record('loadUrl', url);
    if (!hasUrlScheme(url)) throw new PlatformError('invalid-url', `URL has no scheme: ${url}`);
    this.url = url;
  }

  async reload(): Promise<void> {
    this.record('reload');
  }

  async getUrl(): Promise<string | null> {
    this.record('getUrl');
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    this.record('canGoBack');
    return this.canGoBackAnswer;
  }

  async goBack(): Promise<void> {
    this.record('goBack');
  }

  /** Recorded always; run only in a document of the channel origin, else null. */
  async evaluateJavascript(script: string): Promise<string | null> {
    this.record('evaluateJavascript', script);
    return this.documentOrigin === this.options.channelOrigin ? this.evaluate(script) : null;
  }

  async setCovered(covered: boolean): Promise<void> {
    this.record('setCovered', covered);
    this.covered = covered;
  }

  /** Open dialogs and file inputs end as dismissed; every later operation rejects. */
  async destroy(): Promise<void> {
    this.record('destroy');
    if (this.destroyed) return;
    this.destroyed = true;
    this.withdrawAll();
  }

  // --- the page's side --------------------------------------------------------

  /** The user's finger comes down on the view now (by `Date.now()`), as the phone's view records it. */
  touch(): void {
    this.touchedAt = Date.now();
  }

  /**
   * The page asks to open `url` (a link, a redirect, a window or a download, as `request`
   * says): the handler's decision, "allow" without one, "block" when it throws. The
   * question carries the view's last `touch` unless `request` names one.
   */
  navigate(url: string, request: PageNavigationRequest = TAPPED_LINK): NavigationDecision {
    if (this.destroyed) return 'block';
    const at = this.touchedAt;
    const lastTouch = request.lastTouch !== undefined ? request.lastTouch : at === null ? null : { at, age: Date.now() - at };
    return decideNavigation(this.navigationHandlers, url, { ...request, lastTouch }) ? 'allow' : 'block';
  }

  /**
   * The main frame starts loading a document, asked about or not (a form
   * post, say): the dialogs and file inputs of the one before end as
   * dismissed, and the new document's origin decides where app scripts run.
   */
  startPage(url: string): void {
    if (this.destroyed) return;
    this.withdrawAll();
    this.documentOrigin = originOf(url);
    this.documentUrl = url;
    this.navigationHandlers?.onPageStarted(url);
  }

  /** The main frame finished loading `url`; also becomes what `getUrl` answers. */
  finishPage(url: string): void {
    if (this.destroyed) return;
    this.url = url;
    this.navigationHandlers?.onPageFinished(url);
  }

  /** Reports load progress (0 to 100). */
  progress(value: number): void {
    if (this.destroyed) return;
    this.navigationHandlers?.onProgressChanged(value);
  }

  /** Reports a failed request; `isForMainFrame` defaults to true. */
  fail(error: Partial<WebResourceError> & Pick<WebResourceError, 'description'>): void {
    if (this.destroyed) return;
    this.navigationHandlers?.onReceivedError({ isForMainFrame: true, ...error });
  }

  /**
   * The page calls `window[channel].postMessage(text)` from its main frame at
   * `origin` (the channel origin unless given). Returns whether a handler got
   * it: unknown channels and other origins are dropped, as the component does.
   */
  postMessage(channel: string, text: string, origin: string = this.options.channelOrigin): boolean {
    const handler = this.channels.get(channel);
    if (this.destroyed || !handler || origin !== this.options.channelOrigin) return false;
    handler(text);
    return true;
  }

  /**
   * The page calls `alert`; settles when the page would continue: on the
   * app's answer, or once the document is replaced or the view destroyed.
   * `from`: the URL of the document that asks, the main frame's unless given.
   */
  alert(message: string, from: string = this.documentUrl): Promise<void> {
    return this.untilWithdrawn(() => alertAnswer(this.alertHandler, message, from), undefined);
  }

  /** The page calls `confirm`; resolves with what the page gets (false without a handler, on failure or when withdrawn). */
  confirm(message: string, from: string = this.documentUrl): Promise<boolean> {
    return this.untilWithdrawn(() => confirmAnswer(this.confirmHandler, message, from), false);
  }

  /** The page calls `prompt`; resolves with what the page gets ("" without a handler, on failure or when withdrawn). */
  prompt(message: string, defaultText = '', from: string = this.documentUrl): Promise<string> {
    return this.untilWithdrawn(() => promptAnswer(this.promptHandler, message, defaultText, from), '');
  }

  /** The user taps a file input; resolves with the URIs the page gets ([] without a handler, on failure or when withdrawn). */
  async chooseFiles(params: FileChooserParams = { mode: 'open', acceptTypes: [''] }): Promise<string[]> {
    return this.untilWithdrawn(async () => (await fileChooserAnswer(this.fileChooserHandler, params)) ?? [], []);
  }

  /** The handler's answer, unless the request's document goes first; a destroyed view asks nobody. */
  private untilWithdrawn<T>(ask: () => Promise<T>, dismissed: T): Promise<T> {
    if (this.destroyed) return Promise.resolve(dismissed);
    return new Promise<T>((resolve) => {
      const withdraw = () => resolve(dismissed);
      this.withdrawals.add(withdraw);
      ask().then(resolve, () => resolve(dismissed)).finally(() => this.withdrawals.delete(withdraw));
    });
  }

  private withdrawAll(): void {
    const all = [...this.withdrawals];
    this.withdrawals.clear();
    for (const withdraw of all) withdraw();
  }

  private record(op: WebViewOp, ...args: unknown[]): void {
    this.calls.push({ op, args });
    if (this.destroyed && op !== 'destroy') throw new PlatformError('destroyed', 'The web view was destroyed');
    const queued = this.failures.get(op);
    if (queued && queued.length > 0) throw queued.shift();
  }
}

/**
 * Creates `FakeWebViewController`s and remembers them in creation order. Its
 * `Surface` is a plain view with testID "web-view-surface"; while mounted,
 * its controller is in `shown`.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly controllers: FakeWebViewController[] = [];
  /** The controllers whose surface is mounted right now. */
  readonly shown = new Set<WebViewController>();
  readonly Surface: ComponentType<WebViewSurfaceProps>;

  constructor() {
    const shown = this.shown;
    this.Surface = function FakeWebViewSurface({ controller, style }: WebViewSurfaceProps) {
      useEffect(() => {
        shown.add(controller);
        return () => {
          shown.delete(controller);
        };
      }, [controller]);
      return createElement(View, { testID: 'web-view-surface', style });
    };
  }

  create(options: WebViewCreateOptions): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }

  /** The most recently created controller; throws when none was created. */
  get last(): FakeWebViewController {
    const last = this.controllers[this.controllers.length - 1];
    if (!last) throw new Error('no web view was created');
    return last;
  }
}
