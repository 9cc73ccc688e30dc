// What a browser test file needs: one launched Chromium for the whole file,
// the local origins from globalSetup, and small waiting helpers.
import { ChromiumWebViews } from '../../src/host/chromium/ChromiumWebViews';
import { delay } from '../../src/orv_terminal/ui/clock';
import type {
  NavigationDecision,
  NavigationHandlers,
  NavigationRequest,
  WebResourceError,
} from '../../src/host/webview/WebViewTypes';

function fromEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this file through the "chromium" Jest project`);
  return value;
}

/** The local origins: the app's, a foreign one, and one that refuses connections. */
export const origins = {
  main: fromEnv('ORV_TEST_ORIGIN'),
  other: fromEnv('ORV_TEST_OTHER_ORIGIN'),
  dead: fromEnv('ORV_TEST_DEAD_ORIGIN'),
  home: fromEnv('EXPO_PUBLIC_ORV_HOME_URL'),
} as const;

/**
 * Launches Chromium before the file's tests and closes it after them; call
 * at the top of a test file. The returned function gives the launched
 * factory. A missing Chromium fails every test of the file with the reason.
 */
export function sharedWebViews(): () => ChromiumWebViews {
  let views: ChromiumWebViews | null = null;
  beforeAll(async () => {
    views = await ChromiumWebViews.launch();
  });
  afterAll(async () => {
    await views?.close();
  });
  return () => {
    if (!views) throw new Error('Chromium did not start (see the first failure above)');
    return views;
  };
}

/** Polls `read` until it gives a value other than undefined/false, or fails after `timeoutMs`. */
export async function eventually<T>(
  read: () => T | undefined | false | Promise<T | undefined | false>,
  timeoutMs = 10000,
  what = 'the condition',
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await delay(20);
  }
}

/** One navigation or loading callback, in the order the controller gave them. */
export type NavigationEvent =
  | { readonly kind: 'override'; readonly url: string; readonly request: NavigationRequest }
  | { readonly kind: 'started'; readonly url: string }
  | { readonly kind: 'finished'; readonly url: string }
  | { readonly kind: 'progress'; readonly value: number }
  | { readonly kind: 'error'; readonly error: WebResourceError };

/** Navigation handlers that record every callback and decide with `decide`. */
export class NavigationRecorder implements NavigationHandlers {
  readonly events: NavigationEvent[] = [];
  decide: (url: string, request: NavigationRequest) => NavigationDecision = () => 'allow';

  shouldOverrideUrlLoading(url: string, request: NavigationRequest): NavigationDecision {
    this.events.push({ kind: 'override', url, request });
    return this.decide(url, request);
  }

  onPageStarted(url: string): void {
    this.events.push({ kind: 'started', url });
  }

  onPageFinished(url: string): void {
    this.events.push({ kind: 'finished', url });
  }

  onProgressChanged(value: number): void {
    this.events.push({ kind: 'progress', value });
  }

  onReceivedError(error: WebResourceError): void {
    this.events.push({ kind: 'error', error });
  }

  /** Forgets what was recorded so far. */
  clear(): void {
    this.events.length = 0;
  }

  /** The URLs submitted to `shouldOverrideUrlLoading`. */
  get submitted(): string[] {
    return this.events.flatMap((e) => (e.kind === 'override' ? [e.url] : []));
  }

  /** Each question with what the engine knew of its gesture (the last touch is in `touches`). */
  get asked(): [string, Omit<NavigationRequest, 'lastTouch'>][] {
    return this.events.flatMap((e) => {
      if (e.kind !== 'override') return [];
      const { lastTouch: _touch, ...request } = e.request;
      return [[e.url, request] as [string, Omit<NavigationRequest, 'lastTouch'>]];
    });
  }

  /** The last touch each question carried, in order. */
  get touches(): NavigationRequest['lastTouch'][] {
    return this.events.flatMap((e) => (e.kind === 'override' ? [e.request.lastTouch] : []));
  }

  /** The URLs of the documents that started. */
  get started(): string[] {
    return this.events.flatMap((e) => (e.kind === 'started' ? [e.url] : []));
  }

  get errors(): WebResourceError[] {
    return this.events.flatMap((e) => (e.kind === 'error' ? [e.error] : []));
  }

  get progress(): number[] {
    return this.events.flatMap((e) => (e.kind === 'progress' ? [e.value] : []));
  }

  /** Waits for a finished page, optionally one whose URL `matches`. */
  finished(matches: (url: string) => boolean = () => true, timeoutMs?: number): Promise<string> {
    return eventually(() => this.lastFinished(matches), timeoutMs, 'a finished page');
  }

  private lastFinished(matches: (url: string) => boolean): string | undefined {
    const hit = [...this.events].reverse().find((e) => e.kind === 'finished' && matches(e.url));
    return hit?.kind === 'finished' ? hit.url : undefined;
  }
}
