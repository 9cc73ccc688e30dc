import type {
  NavigationQuestionKind,
  OrvWebViewEventMap,
  OrvWebViewNativeModule,
  OrvWebViewSubscription,
} from '../../../../../modules/orv-webview';

type NativeFunctionName = Exclude<keyof OrvWebViewNativeModule, 'addListener'>;

/** One call the app made of the native module, in order. */
export interface FakeNativeCall {
  /** The module function called. */
  readonly name: NativeFunctionName;
  /** Its arguments, as given. */
  readonly args: readonly unknown[];
}

/**
 * A stand-in for the `orv-webview` native module: records every call, answers from `results`
 * (or with nothing), fails a chosen call once, and lets a test emit the module's events.
 */
export class FakeOrvWebViewModule implements OrvWebViewNativeModule {
  readonly calls: FakeNativeCall[] = [];
  /** What a function resolves with; unset functions resolve with undefined. */
  readonly results: Partial<Record<NativeFunctionName, unknown>> = {};
  private readonly _failures = new Map<NativeFunctionName, Error>();
  private readonly _listeners = new Map<string, Set<(event: never) => void>>();
  private _nextRequestId = 1000;

  /** Makes the next call of `name` reject with `error`. */
  failNext(name: NativeFunctionName, error: Error): void {
    this._failures.set(name, error);
  }

  /** The recorded calls of one function, as argument lists. */
  callsOf(name: NativeFunctionName): (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** Delivers an event to its listeners synchronously, as the module does. */
  emit<E extends keyof OrvWebViewEventMap>(name: E, event: Parameters<OrvWebViewEventMap[E]>[0]): void {
    for (const listener of [...(this._listeners.get(name) ?? [])]) {
      (listener as (e: typeof event) => void)(event);
    }
  }

  /**
   * Puts `url` to the app as the module does (a new request id each time) and gives the
   * app's answer: true to load, false to block, null when no answer came while the event
   * was delivered.
   */
  ask(
    id: number,
    url: string,
    kind: NavigationQuestionKind,
    {
      hasGesture = false,
      isRedirect = false,
      touchedAt = null,
      askedAt = 0,
    }: { hasGesture?: boolean; isRedirect?: boolean; touchedAt?: number | null; askedAt?: number } = {},
  ): boolean | null {
    const requestId = (this._nextRequestId += 1);
    this.emit('onShouldOverrideUrlLoading', { id, requestId, url, kind, hasGesture, isRedirect, touchedAt, askedAt });
    const answer = this.callsOf('answerNavigation').find((args) => args[0] === id && args[1] === requestId);
    return answer === undefined ? null : (answer[2] as boolean);
  }

  listenerCount(name: keyof OrvWebViewEventMap): number {
    return this._listeners.get(name)?.size ?? 0;
  }

  addListener<E extends keyof OrvWebViewEventMap>(
    eventName: E,
    listener: OrvWebViewEventMap[E],
  ): OrvWebViewSubscription {
    const set = this._listeners.get(eventName) ?? new Set();
    set.add(listener as (event: never) => void);
    this._listeners.set(eventName, set);
    return { remove: () => set.delete(listener as (event: never) => void) };
  }

  create = (...args: [number, string]) => this._async<void>('create', args);
  destroy = (...args: [number]) => this._async<void>('destroy', args);
  setJavaScriptEnabled = (...args: [number, boolean]) => this._async<void>('setJavaScriptEnabled', args);
  setBackgroundColor = (...args: [number, number]) => this._async<void>('setBackgroundColor', args);
  setSupportZoom = (...args: [number, boolean]) => this._async<void>('setSupportZoom', args);
  getUserAgentString = (...args: [number]) => this._async<string | null>('getUserAgentString', args);
  setUserAgentString = (...args: [number, string]) => this._async<void>('setUserAgentString', args);
  setMediaPlaybackRequiresUserGesture = (...args: [number, boolean]) =>
    this._async<void>('setMediaPlaybackRequiresUserGesture', args);
  addChannel = (...args: [number, string]) => this._async<boolean>('addChannel', args);
  loadUrl = (...args: [number, string]) => this._async<void>('loadUrl', args);
  reload = (...args: [number]) => this._async<void>('reload', args);
  getUrl = (...args: [number]) => this._async<string | null>('getUrl', args);
  canGoBack = (...args: [number]) => this._async<boolean>('canGoBack', args);
  goBack = (...args: [number]) => this._async<void>('goBack', args);
  evaluateJavascript = (...args: [number, string]) => this._async<string | null>('evaluateJavascript', args);
  setCovered = (...args: [number, boolean]) => this._async<void>('setCovered', args);
  answerDialog = (...args: [number, number, boolean, string | null]) => this._async<void>('answerDialog', args);
  answerFileChooser = (...args: [number, number, string[] | null]) =>
    this._async<void>('answerFileChooser', args);
  answerChannelCall = (...args: [number, boolean, string | null]) =>
    this._async<void>('answerChannelCall', args);
  setRecentsScreenshotEnabled = (...args: [boolean]) => this._async<void>('setRecentsScreenshotEnabled', args);
  setLegacyNavigationBarColor = (...args: [number]) => this._async<void>('setLegacyNavigationBarColor', args);

  /** The Activity's pause as the module would have stamped it; 0 before any. */
  pausedAtMillis = 0;

  pausedAt = (): number => {
    this.calls.push({ name: 'pausedAt', args: [] });
    return this.pausedAtMillis;
  };

  answerNavigation = (...args: [number, number, boolean]): void => {
    this.calls.push({ name: 'answerNavigation', args });
  };

  private _async<T>(name: NativeFunctionName, args: readonly unknown[]): Promise<T> {
    this.calls.push({ name, args });
    const failure = this._failures.get(name);
    if (failure !== undefined) {
      this._failures.delete(name);
      return Promise.reject(failure);
    }
    return Promise.resolve(this.results[name] as T);
  }
}
