import type {
  FileChooserEvent,
  JsDialogEvent,
  NavigationQuestionEvent,
  OrvWebViewNativeModule,
} from '../../../../modules/orv-webview';
import { PlatformError } from '../../platform/PlatformError';
import type { WebViewController } from '../../webview/WebViewController';
import type {
  DialogHandlers,
  FileChooserParams,
  NavigationHandlers,
  NavigationRequest,
  WebResourceError,
  WebViewCreateOptions,
} from '../../webview/WebViewTypes';
import { normalizeChannelOrigin } from '../../webview/normalizeChannelOrigin';
import {
  alertAnswer,
  confirmAnswer,
  decideNavigation,
  fileChooserAnswer,
  promptAnswer,
} from '../../webview/webViewAnswers';
import { toArgbWord } from './toArgbWord';

type FileChooserHandler = (params: FileChooserParams) => Promise<string[]>;

function destroyedError(): PlatformError {
  return new PlatformError('destroyed', 'The web view was destroyed');
}

/**
 * A web view of the `orv-webview` module, addressed by `id`. The native WebView is created at
 * construction; every operation is sent after that creation, in call order, so operations
 * called earlier run afterwards. Handlers live here: the native side only asks and is answered.
 */
export class AndroidWebViewController implements WebViewController {
  /** The module's controller id, shown by the host's surface. */
  readonly id: number;

  private readonly _native: OrvWebViewNativeModule;
  /** Settles once `create` has gone out (rejects when it could not): operations follow it. */
  private readonly _sent: Promise<void>;
  /** Settles with the answer to `create`. */
  private readonly _ready: Promise<void>;
  private readonly _channels = new Map<string, (text: string) => void>();
  private _navigation: NavigationHandlers | null = null;
  private _alert: DialogHandlers['onJsAlert'] | null = null;
  private _confirm: DialogHandlers['onJsConfirm'] | null = null;
  private _prompt: DialogHandlers['onJsPrompt'] | null = null;
  private _fileChooser: FileChooserHandler | null = null;
  private _destroyed = false;
  private readonly _onDestroy: (controller: AndroidWebViewController) => void;

  constructor(
    native: OrvWebViewNativeModule,
    id: number,
    options: WebViewCreateOptions,
    /** Told once, when the app destroys the view (the router then forgets it). */
    onDestroy: (controller: AndroidWebViewController) => void = () => undefined,
  ) {
    this._native = native;
    this.id = id;
    this._onDestroy = onDestroy;
    let created: Promise<void> = Promise.resolve();
    this._sent = Promise.resolve().then(() => {
      created = native.create(id, normalizeChannelOrigin(options.channelOrigin));
    });
    this._ready = this._sent.then(() => created);
    // A failed creation reaches the caller through each operation; unobserved it is no fault.
    this._ready.catch(() => undefined);
  }

  setJavaScriptEnabled(enabled: boolean): Promise<void> {
    return this._apply(() => this._native.setJavaScriptEnabled(this.id, enabled));
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this._apply(() => this._native.setBackgroundColor(this.id, toArgbWord(argb)));
  }

  setSupportZoom(enabled: boolean): Promise<void> {
    return this._apply(() => this._native.setSupportZoom(this.id, enabled));
  }

  getUserAgentString(): Promise<string | null> {
    return this._apply(async () => (await this._native.getUserAgentString(this.id)) ?? null);
  }

  setUserAgentString(userAgent: string): Promise<void> {
    return this._apply(() => this._native.setUserAgentString(this.id, userAgent));
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    return this._apply(() => this._native.setMediaPlaybackRequiresUserGesture(this.id, required));
  }

  addChannel(name: string, handler: (text: string) => void): Promise<void> {
    return this._apply(async () => {
      this._channels.set(name, handler);
      // False means this device's WebView cannot confine a channel to one origin's main frame;
      // the page then has no channel, which the app survives (it only loses page messages).
      await this._native.addChannel(this.id, name);
    });
  }

  setNavigationHandlers(handlers: NavigationHandlers): Promise<void> {
    return this._apply(async () => {
      this._navigation = handlers;
    });
  }

  setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void> {
    return this._apply(async () => {
      this._alert = handler;
    });
  }

  setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void> {
    return this._apply(async () => {
      this._confirm = handler;
    });
  }

  setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void> {
    return this._apply(async () => {
      this._prompt = handler;
    });
  }

  setFileChooserHandler(handler: FileChooserHandler): Promise<void> {
    return this._apply(async () => {
      this._fileChooser = handler;
    });
  }

  loadUrl(url: string): Promise<void> {
    return this._apply(() => this._native.loadUrl(this.id, url));
  }

  reload(): Promise<void> {
    return this._apply(() => this._native.reload(this.id));
  }

  getUrl(): Promise<string | null> {
    return this._apply(async () => (await this._native.getUrl(this.id)) ?? null);
  }

  canGoBack(): Promise<boolean> {
    return this._apply(() => this._native.canGoBack(this.id));
  }

  goBack(): Promise<void> {
    return this._apply(() => this._native.goBack(this.id));
  }

  evaluateJavascript(script: string): Promise<string | null> {
    return this._apply(async () => (await this._native.evaluateJavascript(this.id, script)) ?? null);
  }

  setCovered(covered: boolean): Promise<void> {
    return this._apply(() => this._native.setCovered(this.id, covered));
  }

  /**
   * Nothing of the page reaches the app from here on: the router forgets the id at once, and
   * the module answers the page's open dialogs and file inputs as dismissed and destroys the
   * WebView. Waits for the creation, so a view still being made is destroyed too.
   */
  async destroy(): Promise<void> {
    if (this._destroyed) return;
    this._destroyed = true;
    this._onDestroy(this);
    await this._ready.catch(() => undefined);
    await this._native.destroy(this.id);
  }

  // The methods below are called by the event router with this controller's events.

  /** Answers at once: the UI thread is waiting (bounded) for it. */
  handleNavigationQuestion(event: NavigationQuestionEvent): void {
    const request: NavigationRequest = {
      kind: event.kind,
      hasUserGesture: event.hasGesture,
      isRedirect: event.isRedirect,
      lastTouch: event.touchedAt === null ? null : { at: event.touchedAt, age: event.askedAt - event.touchedAt },
    };
    this._native.answerNavigation(this.id, event.requestId, decideNavigation(this._navigation, event.url, request));
  }

  handlePageStarted(url: string): void {
    this._navigation?.onPageStarted(url);
  }

  handleMessage(name: string, text: string): void {
    this._channels.get(name)?.(text);
  }

  handlePageFinished(url: string): void {
    this._navigation?.onPageFinished(url);
  }

  handleProgressChanged(progress: number): void {
    this._navigation?.onProgressChanged(progress);
  }

  handleReceivedError(error: WebResourceError): void {
    this._navigation?.onReceivedError(error);
  }

  handleAlert(event: JsDialogEvent): Promise<void> {
    return this._answer(async () => {
      await alertAnswer(this._alert, event.message, event.url ?? '');
      await this._native.answerDialog(this.id, event.requestId, true, null);
    });
  }

  handleConfirm(event: JsDialogEvent): Promise<void> {
    return this._answer(async () => {
      const accepted = await confirmAnswer(this._confirm, event.message, event.url ?? '');
      await this._native.answerDialog(this.id, event.requestId, accepted, null);
    });
  }

  handlePrompt(event: JsDialogEvent): Promise<void> {
    return this._answer(async () => {
      const text = await promptAnswer(this._prompt, event.message, event.defaultValue ?? '', event.url ?? '');
      // Accepted with "" rather than cancelled: the page's prompt never gets null from the app.
      await this._native.answerDialog(this.id, event.requestId, true, text);
    });
  }

  handleFileChooser(event: FileChooserEvent): Promise<void> {
    return this._answer(async () => {
      const params: FileChooserParams = { mode: event.mode, acceptTypes: [...event.acceptTypes] };
      const uris = await fileChooserAnswer(this._fileChooser, params);
      await this._native.answerFileChooser(this.id, event.requestId, uris);
    });
  }

  /**
   * Sends `operation` right after `create`, without waiting for its answer: the module applies
   * calls in the order they are sent, so the view exists by the time this one is applied, and a
   * creation that failed fails this call too (its answer comes first). After `destroy` nothing
   * is sent and no result comes back.
   */
  private _apply<T>(operation: () => Promise<T>): Promise<T> {
    if (this._destroyed) return Promise.reject(destroyedError());
    return this._sent
      .then(() => Promise.all([this._ready, operation()]))
      .then(([, value]) => {
        if (this._destroyed) throw destroyedError();
        return value;
      });
  }

  /** An answer that cannot be delivered finds the page gone; there is nobody left to tell. */
  private async _answer(deliver: () => Promise<void>): Promise<void> {
    try {
      await deliver();
    } catch {
      // The view was destroyed or its renderer died while the app was answering.
    }
  }
}
