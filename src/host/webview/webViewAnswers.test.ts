/*
 * Pins down what a page gets back when it navigates, opens a dialog or asks for files, above all
 * when the app has no handler, throws, rejects or gives an unexpected value. Stub handlers go into
 * the answer functions, and the tests look at the value that comes back, what the handler was
 * given, or the order in which things settle. A failure must still end in a plain answer, so the
 * async cases expect promises that resolve even where the handler rejects.
 */
import type { NavigationDecision, NavigationHandlers, NavigationRequest } from './WebViewTypes';
import {
  alertAnswer,
  confirmAnswer,
  decideNavigation,
  decideNavigationLater,
  fileChooserAnswer,
  promptAnswer,
} from './webViewAnswers';

/**
 * Lets a test vary the decision alone; the other callbacks do nothing and are there because the
 * type asks for them.
 */
const navigation = (decide: NavigationHandlers['shouldOverrideUrlLoading']): NavigationHandlers => ({
  shouldOverrideUrlLoading: decide,
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onProgressChanged: () => undefined,
  onReceivedError: () => undefined,
});

const link: NavigationRequest = { kind: 'navigation', hasUserGesture: true, isRedirect: false, lastTouch: null };

describe('decideNavigation', () => {
  // Null handlers load the page, but once handlers exist only the exact text 'allow' does:
  // undefined compares unequal to it and gives false, as a throw does.
  it.each([
    ['no handlers', null, true],
    ['allow', navigation(() => 'allow'), true],
    ['block', navigation(() => 'block'), false],
    ['an answer that is neither', navigation(() => undefined as unknown as NavigationDecision), false],
    [
      'a throwing handler',
      navigation(() => {
        throw new Error('bug');
      }),
      false,
    ],
  ])('%s gives %s', (_what, handlers, expected) => {
    expect(decideNavigation(handlers, 'https://example.com/', link)).toBe(expected);
  });

  // Awaiting the plain boolean of `decideNavigation` just gives it back, so one async body serves
  // both functions.
  it.each([
    ['now', decideNavigation],
    ['later', decideNavigationLater],
  ] as const)('%s puts the URL and the request to the handler unchanged', async (_when, decide) => {
    const seen: unknown[] = [];
    const window: NavigationRequest = { kind: 'window', hasUserGesture: false, isRedirect: false, lastTouch: null };
    await decide(
      navigation((url, request) => {
        seen.push([url, request]);
        return 'allow';
      }),
      'https://example.com/a b?x=1#f',
      window,
    );
    // The single entry also shows that the handler ran once, and the blank in the URL shows that
    // nothing encoded it on the way.
    expect(seen).toEqual([['https://example.com/a b?x=1#f', window]]);
  });

  it('later: a rejected decision, or one that is neither, keeps the current page', async () => {
    // `navigation` accepts only immediate decisions, so the promise-returning one is laid over its
    // result. It must follow the spread, or 'allow' would win.
    const handlers = { ...navigation(() => 'allow'), shouldOverrideUrlLoading: () => Promise.reject(new Error('gone')) };
    await expect(decideNavigationLater(handlers, 'https://example.com/', link)).resolves.toBe(false);
    const neither = navigation(() => Promise.resolve(undefined) as unknown as NavigationDecision);
    await expect(decideNavigationLater(neither, 'https://example.com/', link)).resolves.toBe(false);
  });
});

describe('decideNavigationLater', () => {
  it.each([
    ['no handlers: loads', null, true],
    ['allow at once: loads', navigation(() => 'allow'), true],
    ['allow later: loads', { ...navigation(() => 'block'), shouldOverrideUrlLoading: async () => 'allow' as const }, true],
    ['block later: stays', { ...navigation(() => 'block'), shouldOverrideUrlLoading: async () => 'block' as const }, false],
    [
      'a throwing handler: stays',
      navigation(() => {
        throw new Error('bug');
      }),
      false,
    ],
    [
      'a rejecting handler: stays',
      { ...navigation(() => 'allow'), shouldOverrideUrlLoading: () => Promise.reject(new Error('gone')) },
      false,
    ],
  ])('%s', async (_what, handlers, expected) => {
    await expect(decideNavigationLater(handlers, 'https://example.com/', link)).resolves.toBe(expected);
  });
});

describe('dialog answers', () => {
  // A function, not a ready promise: the rejection arises only when an answer function calls and
  // awaits it, so none goes unhandled while the table is built.
  const failing = () => Promise.reject(new Error('dialog failed'));

  it.each([
    ['confirm without handler', () => confirmAnswer(null, 'm', 'u'), false],
    ['confirm true', () => confirmAnswer(async () => true, 'm', 'u'), true],
    ['confirm false', () => confirmAnswer(async () => false, 'm', 'u'), false],
    ['confirm failing', () => confirmAnswer(failing, 'm', 'u'), false],
    ['prompt without handler', () => promptAnswer(null, 'm', 'd', 'u'), ''],
    ['prompt text', () => promptAnswer(async (_m, d) => `${d}!`, 'm', 'd', 'u'), 'd!'],
    ['prompt empty text', () => promptAnswer(async () => '', 'm', 'd', 'u'), ''],
    ['prompt failing', () => promptAnswer(failing, 'm', 'd', 'u'), ''],
    ['files without handler', () => fileChooserAnswer(null, { mode: 'open', acceptTypes: [] }), null],
    ['files chosen', () => fileChooserAnswer(async () => ['file:///a', 'file:///b'], { mode: 'open', acceptTypes: [] }), ['file:///a', 'file:///b']],
    ['no files chosen', () => fileChooserAnswer(async () => [], { mode: 'open', acceptTypes: [] }), null],
    ['file chooser failing', () => fileChooserAnswer(failing, { mode: 'open', acceptTypes: [] }), null],
  ])('%s', async (_what, answer, expected) => {
    await expect(answer()).resolves.toEqual(expected);
  });

  it('ends an alert only after its handler settles, also when it fails', async () => {
    const order: string[] = [];
    let finish: () => void = () => undefined;
    const pending = alertAnswer(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => {
            order.push('closed');
            reject(new Error('closed oddly'));
          };
        }),
      'hello',
      'https://example.test/',
    ).then(() => order.push('answered'));
    // One turn is enough: had `alertAnswer` returned without waiting, its `then` callback would
    // already be queued ahead of this continuation and 'answered' would be in the list.
    await Promise.resolve();
    expect(order).toEqual([]);
    // The promise executor ran synchronously inside the `alertAnswer` call, so `finish` is no
    // longer the empty placeholder here.
    finish();
    await pending;
    expect(order).toEqual(['closed', 'answered']);
  });
});
