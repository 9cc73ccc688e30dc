/*
 * Stands in for a native web view by exchanging messages with the runner over one `PreviewLink`.
 * Operations go out as `webview.invoke` calls and resolve with the runner's value. In the other
 * direction, reports and channel messages are passed straight to the stored handlers, while asks
 * are run through the shared answer functions and sent back under their reply id. Views on the
 * same link all hear the same events, so each acts only on those carrying its own id. Destroying a
 * view is final: listening stops and forwarded operations reject from then on.
 */
import { PlatformError } from '../platform/PlatformError';
import type { Subscription } from '../platform/Subscription';
import type { WebViewController } from '../webview/WebViewController';
import type {
  DialogHandlers,
  FileChooserParams,
  LastTouch,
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
import type { PreviewLink } from './PreviewLink';
import type { AskedCallback, ForwardedWebViewMethod, PreviewAnswer, PreviewEvent } from './previewProtocol';

type AskEvent = Extract<PreviewEvent, { kind: 'webview.ask' }>;

function destroyedError(): PlatformError {
  return new PlatformError('destroyed', 'The web view was destroyed');
}

/**
 * Turns a thrown value into an answer that can be sent. `new Error('no')` gives the message 'no';
 * a thrown non-Error is turned into text.
 */
function failureOf(error: unknown): PreviewAnswer {
  return { ok: false, code: 'handler-failed', message: error instanceof Error ? error.message : String(error) };
}

/**
 * The kinds accepted at run time. The runner's value arrives as `unknown`, so the type alone would
 * not keep another string out.
 */
const kinds: readonly NavigationRequest['kind'][] = ['navigation', 'window', 'download'];

/** The runner's account of a navigation; anything it left out counts as the plainest case. */
function navigationRequestOf(value: unknown): NavigationRequest {
  // `typeof null` is 'object', hence the separate null test. Anything that is not an object
  // becomes `{}`, whose fields all read undefined and so take the defaults below instead of
  // throwing.
  const given = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<keyof NavigationRequest, unknown>>;
  return {
    kind: kinds.find((kind) => kind === given.kind) ?? 'navigation',
    hasUserGesture: given.hasUserGesture === true,
    isRedirect: given.isRedirect === true,
    lastTouch: lastTouchOf(given.lastTouch),
  };
}

/** The touch the runner's page saw last; anything but two numbers counts as none. */
function lastTouchOf(value: unknown): LastTouch | null {
  if (typeof value !== 'object' || value === null) return null;
  const { at, age } = value as Partial<Record<keyof LastTouch, unknown>>;
  // Both numbers must be finite, so NaN and Infinity count as no touch, while 0 is accepted: `{
  // at: 1200.5, age: 0 }` is kept, `{ at: '1', age: 0 }` gives null.
  return typeof at === 'number' && Number.isFinite(at) && typeof age === 'number' && Number.isFinite(age) ? { at, age } : null;
}

/**
 * A web view whose page lives in the runner's Chromium, driven there by the
 * Chromium web view controller. Operations are forwarded in call order; the
 * handlers stay here and the runner asks them whenever its page needs an answer.
 */
export class PreviewWebViewController implements WebViewController {
  private navigation: NavigationHandlers | null = null;
  private alertHandler: DialogHandlers['onJsAlert'] | null = null;
  private confirmHandler: DialogHandlers['onJsConfirm'] | null = null;
  private promptHandler: DialogHandlers['onJsPrompt'] | null = null;
  private fileChooserHandler: DialogHandlers['onShowFileChooser'] | null = null;
  /**
   * Message handlers by channel name; adding a name again replaces its handler.
   */
  private readonly channels = new Map<string, (text: string) => void>();
  private readonly listening: Subscription[];
  /**
   * Set once by `destroy` and never cleared; `forward` reads it before and after each call.
   */
  private destroyed = false;

  constructor(
    private readonly link: PreviewLink,
    /** Names this view to the runner. */
    readonly id: string,
    options: WebViewCreateOptions,
  ) {
    // Subscribed before the create call goes out, so no event the runner sends in response to it
    // can be missed.
    this.listening = [
      link.on('webview.report', (event) => {
        if (event.id === id) this.report(event.name, event.arg);
      }),
      link.on('webview.ask', (event) => {
        // Not awaited, since the link expects nothing back; `answer` turns handler failures into
        // replies and swallows a failed send.
        if (event.id === id) void this.answer(event);
      }),
      link.on('webview.message', (event) => {
        if (event.id === id) this.channels.get(event.name)?.(event.text);
      }),
    ];
    // Creation goes out first; every later call queues behind it on the runner.
    void link.call({ kind: 'webview.create', id, options }).catch(() => undefined);
  }

  setJavaScriptEnabled(enabled: boolean): Promise<void> {
    return this.forward('setJavaScriptEnabled', enabled);
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.forward('setBackgroundColor', argb);
  }

  setSupportZoom(enabled: boolean): Promise<void> {
    return this.forward('setSupportZoom', enabled);
  }

  getUserAgentString(): Promise<string | null> {
    return this.forward('getUserAgentString');
  }

  setUserAgentString(userAgent: string): Promise<void> {
    return this.forward('setUserAgentString', userAgent);
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    return this.forward('setMediaPlaybackRequiresUserGesture', required);
  }

  async addChannel(name: string, handler: (text: string) => void): Promise<void> {
    // Stored before the runner is told of the channel, so a message that arrives before this call
    // resolves already finds its handler.
    this.channels.set(name, handler);
    await this.link.call({ kind: 'webview.channel', id: this.id, name });
  }

  async setNavigationHandlers(handlers: NavigationHandlers): Promise<void> {
    // Kept here only, with no call to the runner. Reports that arrived before this are not
    // replayed, and a second call replaces the handlers as a whole.
    this.navigation = handlers;
  }

  async setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void> {
    this.alertHandler = handler;
  }

  async setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void> {
    this.confirmHandler = handler;
  }

  async setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void> {
    this.promptHandler = handler;
  }

  async setFileChooserHandler(handler: (params: FileChooserParams) => Promise<string[]>): Promise<void> {
    this.fileChooserHandler = handler;
  }

  loadUrl(url: string): Promise<void> {
    return this.forward('loadUrl', url);
  }

  reload(): Promise<void> {
    return this.forward('reload');
  }

  getUrl(): Promise<string | null> {
    return this.forward('getUrl');
  }

  canGoBack(): Promise<boolean> {
    return this.forward('canGoBack');
  }

  goBack(): Promise<void> {
    return this.forward('goBack');
  }

  evaluateJavascript(script: string): Promise<string | null> {
    return this.forward('evaluateJavascript', script);
  }

  setCovered(covered: boolean): Promise<void> {
    return this.forward('setCovered', covered);
  }

  /**
   * Stops hearing the page here at once (questions still asked are answered
   * as without handlers), then has the runner end its page, which dismisses
   * the page's open dialogs and file inputs.
   */
  async destroy(): Promise<void> {
    // A repeated call resolves at once, without waiting for the first one's message to the runner.
    if (this.destroyed) return;
    // Set before the await below, so operations already under way reject as well when their
    // answers come back.
    this.destroyed = true;
    for (const subscription of this.listening) subscription.cancel();
    this.navigation = null;
    this.alertHandler = null;
    this.confirmHandler = null;
    this.promptHandler = null;
    this.fileChooserHandler = null;
    this.channels.clear();
    await this.link.call({ kind: 'webview.destroy', id: this.id });
  }

  /**
   * Common path of the forwarded operations. `T` is taken from the caller's return type and is not
   * checked against what the runner sent. A failure reported by the runner passes through as the
   * link's `PlatformError`.
   */
  private async forward<T>(method: ForwardedWebViewMethod, ...args: unknown[]): Promise<T> {
    if (this.destroyed) throw destroyedError();
    const value = await this.link.call<T>({ kind: 'webview.invoke', id: this.id, method, args });
    // The view may have been destroyed during the await. A `getUrl` still waiting at that moment
    // rejects with 'destroyed' even if the runner answered it, so callers never receive a value
    // from an ended page.
    if (this.destroyed) throw destroyedError();
    return value;
  }

  /**
   * Drops reports while no handlers are set, and ignores names it does not know. Text and progress
   * arguments are converted because they arrive untyped; an error object is passed on as it came.
   */
  private report(name: string, arg: unknown): void {
    const navigation = this.navigation;
    if (!navigation) return;
    if (name === 'onPageStarted') navigation.onPageStarted(String(arg));
    else if (name === 'onPageFinished') navigation.onPageFinished(String(arg));
    else if (name === 'onProgressChanged') navigation.onProgressChanged(Number(arg));
    else if (name === 'onReceivedError') navigation.onReceivedError(arg as WebResourceError);
  }

  private async answer(event: AskEvent): Promise<void> {
    let answer: PreviewAnswer;
    // The runner's page waits for this reply; it goes out whatever happens here.
    try {
      // The await has to sit inside the try, so that a handler whose promise rejects is caught
      // just like one that throws.
      answer = { ok: true, value: await this.ask(event.name, event.args) };
    } catch (error) {
      answer = failureOf(error);
    }
    // `replyId` is what ties this answer to its question, since several may be open at once and
    // finish in a different order.
    await this.link.call({ kind: 'reply', replyId: event.replyId, answer }).catch(() => undefined);
  }

  /** What the page gets, as on the phone: the handler's answer, or the answer without one. */
  private async ask(name: AskedCallback, args: readonly unknown[]): Promise<unknown> {
    switch (name) {
      case 'shouldOverrideUrlLoading':
        // `decideNavigation` is not awaited, so its result has to be the decision itself; a
        // promise would be truthy and always give 'allow'.
        return decideNavigation(this.navigation, String(args[0]), navigationRequestOf(args[1])) ? 'allow' : 'block';
      case 'onJsAlert':
        // An absent second argument becomes empty text; `String(undefined)` alone would hand the
        // handler the word 'undefined'.
        return alertAnswer(this.alertHandler, String(args[0]), String(args[1] ?? ''));
      case 'onJsConfirm':
        return confirmAnswer(this.confirmHandler, String(args[0]), String(args[1] ?? ''));
      case 'onJsPrompt':
        return promptAnswer(this.promptHandler, String(args[0]), String(args[1] ?? ''), String(args[2] ?? ''));
      case 'onShowFileChooser':
        // A null or undefined result is sent as an empty list, so the runner gets an array
        // whenever this case succeeds.
        return (await fileChooserAnswer(this.fileChooserHandler, args[0] as FileChooserParams)) ?? [];
    }
  }
}
