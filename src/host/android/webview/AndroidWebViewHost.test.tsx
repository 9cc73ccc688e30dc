/*
 * Exercises the Android web view host, its controllers and its surface from both ends, with a fake
 * native module in between. A test acts as the app by calling the controller, and as the native
 * side by emitting events or asking navigation questions on the fake; it then compares the calls
 * the fake recorded or what the handlers saw. Controller work runs through promises, so a test
 * awaits the operation or lets pending promises settle before it looks. The fake is replaced
 * before each test, while controller ids keep counting up through the run, so tests read ids from
 * the recorded create call.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WebViewController } from '../../webview/WebViewController';
import type { NavigationHandlers, NavigationRequest, WebResourceError } from '../../webview/WebViewTypes';
import { createAndroidWebViewHost } from './AndroidWebViewHost';
import { FakeOrvWebViewModule } from './testing/FakeOrvWebViewModule';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
let mockNative: FakeOrvWebViewModule;

jest.mock('../../../../modules/orv-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const NativeView = (props: object) => React.createElement(View, { ...props, testID: 'orv-web-view' });
  return {
    // Read at call time, not when the factory runs: a host looks the module up at its first
    // `create`, by which time `beforeEach` has assigned the fake of the current test.
    getOrvWebViewModule: () => mockNative,
    getOrvWebViewView: () => NativeView,
  };
});

/**
 * A zero timer fires only after the queued promise callbacks have run, including those they queue
 * in turn, so one wait is enough for a chain that depends on no timer of its own.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The Promise executor runs synchronously, so `resolve` already holds the real resolver when the
 * object is returned; the initial no-op only satisfies the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Each list keeps the order of its own event, but nothing records the order between different
 * events.
 */
interface Recorded {
  asked: [string, NavigationRequest][];
  started: string[];
  finished: string[];
  progress: number[];
  errors: WebResourceError[];
}

/**
 * The decision is returned directly, not as a promise, because a navigation question has to be
 * answered while its event is being delivered. `seen` is the same object the handlers push to, so
 * a test can read it at any time.
 */
function recordingNavigation(decision: 'allow' | 'block'): NavigationHandlers & { seen: Recorded } {
  const seen: Recorded = { asked: [], started: [], finished: [], progress: [], errors: [] };
  return {
    seen,
    shouldOverrideUrlLoading: (url, request) => {
      seen.asked.push([url, request]);
      return decision;
    },
    onPageStarted: (url) => seen.started.push(url),
    onPageFinished: (url) => seen.finished.push(url),
    onProgressChanged: (p) => seen.progress.push(p),
    onReceivedError: (e) => seen.errors.push(e),
  };
}

/**
 * The wait is needed because the native `create` is not called synchronously; without it there
 * would be no recorded call to take the id from. Taking the last `create` call gives the right id
 * even when a test has made a controller before.
 */
async function createController(): Promise<{ web: WebViewController; id: number }> {
  const web = createAndroidWebViewHost().create({ channelOrigin: 'https://charts.example' });
  await settle();
  const created = mockNative.callsOf('create');
  const id = created[created.length - 1]?.[0] as number;
  return { web, id };
}

// A new fake starts with no calls, prepared failures, results or listeners, so nothing a previous
// test's controllers did can show up in the next one.
beforeEach(() => {
  mockNative = new FakeOrvWebViewModule();
});

describe('operations', () => {
  it('creates the view first and applies operations called before it exists in call order', async () => {
    const web = createAndroidWebViewHost().create({ channelOrigin: 'HTTPS://Charts.Example:443/' });
    const done = Promise.all([
      web.setJavaScriptEnabled(true),
      web.setBackgroundColor(0xff131722),
      web.setSupportZoom(false),
      web.getUserAgentString(),
      web.setUserAgentString('UA ORVTerminalApp/0.7.4 (Android)'),
      web.addChannel('OrvApp', () => undefined),
      web.setMediaPlaybackRequiresUserGesture(false),
      web.loadUrl('https://charts.example/chart/'),
    ]);
    // No `await` has run yet, so everything asked for above is still waiting, the native `create`
    // included.
    expect(mockNative.calls).toEqual([]);
    await done;

    const id = mockNative.calls[0]?.args[0];
    expect(mockNative.calls).toEqual([
      { name: 'create', args: [id, 'https://charts.example'] },
      { name: 'setJavaScriptEnabled', args: [id, true] },
      { name: 'setBackgroundColor', args: [id, 0xff131722] },
      { name: 'setSupportZoom', args: [id, false] },
      { name: 'getUserAgentString', args: [id] },
      { name: 'setUserAgentString', args: [id, 'UA ORVTerminalApp/0.7.4 (Android)'] },
      { name: 'addChannel', args: [id, 'OrvApp'] },
      { name: 'setMediaPlaybackRequiresUserGesture', args: [id, false] },
      { name: 'loadUrl', args: [id, 'https://charts.example/chart/'] },
    ]);
  });

  it('sends operations right after create, without waiting for its answer; a failed create fails them with its error', async () => {
    const answer = deferred<void>();
    const create = mockNative.create;
    // The call is recorded at once, but its promise stays pending until `answer` resolves, which
    // separates "create was sent" from "create was answered".
    mockNative.create = (...args) => create(...args).then(() => answer.promise);
    const web = createAndroidWebViewHost().create({ channelOrigin: 'https://charts.example' });
    const loading = web.loadUrl('https://charts.example/chart/');
    await settle();
    expect(mockNative.calls.map((c) => c.name)).toEqual(['create', 'loadUrl']);
    let settled = false;
    // The fake answers `loadUrl` immediately, so if `loading` is still unsettled after the next
    // wait, it can only be held back by the pending `create`.
    void loading.finally(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    answer.resolve();
    await expect(loading).resolves.toBeUndefined();

    const lost = new Error('The React context is gone');
    mockNative.create = create;
    // Only `create` is set to fail. The fake would let `setJavaScriptEnabled` succeed, so the
    // rejection seen below has to be the error of `create`, handed on as the same object.
    mockNative.failNext('create', lost);
    const failed = createAndroidWebViewHost().create({ channelOrigin: 'https://charts.example' });
    await expect(failed.setJavaScriptEnabled(true)).rejects.toBe(lost);
  });

  it('gives every controller its own id, across hosts too', async () => {
    createAndroidWebViewHost().create({ channelOrigin: 'https://a.example' });
    createAndroidWebViewHost().create({ channelOrigin: 'https://b.example' });
    await settle();
    // Both hosts talk to the same fake, so their calls land in one list. Equal ids would collapse
    // in the Set and give a size of 1.
    const ids = mockNative.callsOf('create').map((args) => args[0]);
    expect(new Set(ids).size).toBe(2);
  });

  it('fails every operation of a controller whose origin is no origin, without touching the view', async () => {
    // A host name without a scheme does not parse as a URL. `create` itself does not throw; the
    // error surfaces in each operation, and the native `create` is never sent.
    const web = createAndroidWebViewHost().create({ channelOrigin: 'charts.example' });
    await expect(web.setJavaScriptEnabled(true)).rejects.toThrow(TypeError);
    await expect(web.loadUrl('https://charts.example/')).rejects.toThrow(TypeError);
    expect(mockNative.calls).toEqual([]);
  });

  it('passes a native failure to its caller and carries on with the next operation', async () => {
    const { web } = await createController();
    const refused = Object.assign(new Error('The URL has no scheme'), { code: 'ERR_INVALID_URL' });
    mockNative.failNext('loadUrl', refused);
    // `toBe` compares identity, so the caller gets the native error itself with its `code` intact,
    // not a wrapper. The prepared failure is used up by this call, and the `reload` after it shows
    // that one rejection does not block later operations.
    await expect(web.loadUrl('charts.example/chart/')).rejects.toBe(refused);
    await expect(web.reload()).resolves.toBeUndefined();
  });

  it('gives null, never undefined, for the reads that may have no value', async () => {
    const { web } = await createController();
    // The fake has no results set and resolves with undefined, so the null in these three checks
    // must come from the controller.
    await expect(web.getUrl()).resolves.toBeNull();
    await expect(web.getUserAgentString()).resolves.toBeNull();
    await expect(web.evaluateJavascript('void 0')).resolves.toBeNull();
  });

  it('resolves addChannel when the device cannot confine a channel', async () => {
    const { web } = await createController();
    mockNative.results.addChannel = false;
    await expect(web.addChannel('OrvApp', () => undefined)).resolves.toBeUndefined();
  });

  it('sends colours as the unsigned ARGB word', async () => {
    const { web, id } = await createController();
    // As a signed 32-bit number, -1 has all bits set, which read as unsigned is 0xffffffff
    // (4294967295). A colour already given as unsigned, like 0xff131722 in the first test, goes
    // through unchanged.
    await web.setBackgroundColor(-1);
    expect(mockNative.callsOf('setBackgroundColor')).toEqual([[id, 0xffffffff]]);
  });
});

describe('navigation questions', () => {
  it.each([
    ['no handlers', null, true],
    ['an allowing handler', recordingNavigation('allow'), true],
    ['a blocking handler', recordingNavigation('block'), false],
  ])('with %s the answer is allow=%s, given while the event is delivered', async (_what, handlers, allow) => {
    const { web, id } = await createController();
    if (handlers !== null) {
      await web.setNavigationHandlers(handlers);
    }
    for (const kind of ['navigation', 'window', 'download'] as const) {
      // `ask` looks for the answer as soon as the event has been delivered and gives null if there
      // is none. An answer sent later, even one promise callback later, would therefore fail this
      // check too.
      expect(mockNative.ask(id, 'https://x.example/', kind)).toBe(allow);
    }
  });

  it('puts what the module knows of the request to the handler', async () => {
    const { web, id } = await createController();
    const handlers = recordingNavigation('allow');
    await web.setNavigationHandlers(handlers);
    // The touch age is the difference of the two times: 10000 - 9500 = 500. The second question
    // leaves `touchedAt` at its default of null, which must become `lastTouch: null` and not an
    // age counted from zero.
    mockNative.ask(id, 'https://x.example/a', 'navigation', { hasGesture: true, isRedirect: true, touchedAt: 9_500, askedAt: 10_000 });
    mockNative.ask(id, 'https://x.example/w', 'window', { hasGesture: false, askedAt: 10_000 });
    expect(handlers.seen.asked).toEqual([
      ['https://x.example/a', { kind: 'navigation', hasUserGesture: true, isRedirect: true, lastTouch: { at: 9_500, age: 500 } }],
      ['https://x.example/w', { kind: 'window', hasUserGesture: false, isRedirect: false, lastTouch: null }],
    ]);
  });

  it('leaves questions of other controllers and of a dead renderer unanswered', async () => {
    const { id } = await createController();
    expect(mockNative.ask(id + 1000, 'https://x.example/', 'navigation')).toBeNull();
    // The router drops the id on this event, so the same question that a live controller would
    // answer now gets null. The check on `answerNavigation` below also rules out an answer sent
    // under some other id or request.
    mockNative.emit('onRenderProcessGone', { id });
    expect(mockNative.ask(id, 'https://x.example/', 'navigation')).toBeNull();
    expect(mockNative.callsOf('answerNavigation')).toEqual([]);
  });
});

describe('destroy', () => {
  it('forgets the view at once: nothing of its page reaches a handler, and its operations reject', async () => {
    const { web, id } = await createController();
    const navigation = recordingNavigation('allow');
    const texts: string[] = [];
    await web.setNavigationHandlers(navigation);
    await web.addChannel('OrvApp', (text) => texts.push(text));
    let confirmAsked = false;
    await web.setConfirmHandler(async () => (confirmAsked = true));
    await web.destroy();
    // The fake still has the router's listeners after `destroy`, so these events are really
    // delivered; they go nowhere because the controller was taken out of the router's map.
    mockNative.emit('onMessage', { id, name: 'OrvApp', text: 'late' });
    mockNative.emit('onPageStarted', { id, url: 'https://charts.example/late' });
    mockNative.emit('onJsConfirm', { id, requestId: 1, url: 'https://example.test/', message: 'late?', defaultValue: null });
    mockNative.ask(id, 'https://charts.example/x', 'navigation');
    // A confirm handler could be reached through a promise, so the check that nothing ran is only
    // meaningful after the queue has drained.
    await settle();
    expect([texts, navigation.seen.started, navigation.seen.asked, confirmAsked]).toEqual([[], [], [], false]);
    expect(mockNative.callsOf('destroy')).toEqual([[id]]);
    await expect(web.getUrl()).rejects.toMatchObject({ code: 'destroyed' });
  });
});

describe('page events', () => {
  it('reaches the navigation handlers', async () => {
    const { web, id } = await createController();
    const handlers = recordingNavigation('allow');
    await web.setNavigationHandlers(handlers);
    mockNative.emit('onPageStarted', { id, url: 'https://other.example/post' });
    mockNative.emit('onProgressChanged', { id, progress: 40 });
    mockNative.emit('onReceivedError', { id, description: 'net::ERR_NAME_NOT_RESOLVED', isForMainFrame: false });
    mockNative.emit('onPageFinished', { id, url: 'https://charts.example/chart/' });
    // Delivery is synchronous, so no wait is needed. Comparing the whole record also shows that no
    // event ended up in a second list and that the error is passed on without the controller id.
    expect(handlers.seen).toEqual({
      asked: [],
      started: ['https://other.example/post'],
      finished: ['https://charts.example/chart/'],
      progress: [40],
      errors: [{ description: 'net::ERR_NAME_NOT_RESOLVED', isForMainFrame: false }],
    });
  });

  it('hands channel texts to the handler of their channel; adding a name again replaces it', async () => {
    const { web, id } = await createController();
    const first: string[] = [];
    const second: string[] = [];
    const other: string[] = [];
    await web.addChannel('OrvApp', (t) => first.push(t));
    await web.addChannel('Other', (t) => other.push(t));
    mockNative.emit('onMessage', { id, name: 'OrvApp', text: 'one' });
    // Handlers are looked up by name when a message arrives: 'one' went to the first handler,
    // 'two' goes to the second alone, and a text for a name nobody added is dropped without an
    // error.
    await web.addChannel('OrvApp', (t) => second.push(t));
    mockNative.emit('onMessage', { id, name: 'OrvApp', text: 'two' });
    mockNative.emit('onMessage', { id, name: 'Unknown', text: 'lost' });
    expect({ first, second, other }).toEqual({ first: ['one'], second: ['two'], other: [] });
  });
});

describe('dialogs and file inputs', () => {
  it('answers an alert only once its handler has settled', async () => {
    const { web, id } = await createController();
    const closed = deferred<void>();
    await web.setAlertHandler(() => closed.promise);
    mockNative.emit('onJsAlert', { id, requestId: 3, url: 'https://example.test/', message: 'Saved', defaultValue: null });
    await settle();
    // The handler has been called but its promise is open, so the module must not have been told
    // yet that the dialog is closed.
    expect(mockNative.callsOf('answerDialog')).toEqual([]);
    closed.resolve();
    await settle();
    expect(mockNative.callsOf('answerDialog')).toEqual([[id, 3, true, null]]);
  });

  // The last column holds the arguments after the ids: accepted or not, then the text. A confirm
  // with no handler or a failing one counts as declined, whereas a prompt in the same situation is
  // still answered as accepted, with a string instead of null.
  it.each([
    ['confirm without handler', 'onJsConfirm', undefined, [false, null]],
    ['confirm accepted', 'onJsConfirm', (w: WebViewController) => w.setConfirmHandler(async () => true), [true, null]],
    ['confirm failing', 'onJsConfirm', (w: WebViewController) => w.setConfirmHandler(() => Promise.reject(new Error('x'))), [false, null]],
    ['prompt without handler', 'onJsPrompt', undefined, [true, '']],
    // The asking document's address reaches the handler: the app titles a foreign one's dialog.
    ['prompt answered', 'onJsPrompt', (w: WebViewController) => w.setPromptHandler(async (m, d, u) => `${m}:${d}:${u}`), [true, 'Name?:Ann:https://other.test/form']],
    ['prompt failing', 'onJsPrompt', (w: WebViewController) => w.setPromptHandler(() => Promise.reject(new Error('x'))), [true, '']],
  ] as const)('%s', async (_what, event, register, answer) => {
    const { web, id } = await createController();
    // Rows without a handler have undefined here, so the optional call registers nothing and the
    // controller's fallback is what gets tested.
    await register?.(web);
    mockNative.emit(event, { id, requestId: 4, url: 'https://other.test/form', message: 'Name?', defaultValue: 'Ann' });
    await settle();
    // Exactly one answer is expected, under the request id of the event. A failing handler must
    // still produce it, since the dialog would otherwise stay open.
    expect(mockNative.callsOf('answerDialog')).toEqual([[id, 4, ...answer]]);
  });

  // An empty selection, a missing handler and a failing one all end as null, so the module never
  // receives an empty list. Chosen URIs are passed on as they are: `%20` is not decoded.
  it.each([
    ['without handler', undefined, null],
    ['with files', async () => ['file:///data/a%20b.pdf'], ['file:///data/a%20b.pdf']],
    ['with none', async () => [], null],
    ['failing', () => Promise.reject(new Error('picker failed')), null],
  ] as const)('answers a file input %s', async (_what, handler, uris) => {
    const { web, id } = await createController();
    const asked: unknown[] = [];
    if (handler !== undefined) {
      await web.setFileChooserHandler((params) => {
        asked.push(params);
        return handler();
      });
    }
    mockNative.emit('onShowFileChooser', { id, requestId: 5, mode: 'save', acceptTypes: ['.txt', ''] });
    await settle();
    expect(mockNative.callsOf('answerFileChooser')).toEqual([[id, 5, uris]]);
    if (handler !== undefined) {
      // The handler gets the mode and the accepted types only; the controller and request ids stay
      // inside the controller.
      expect(asked).toEqual([{ mode: 'save', acceptTypes: ['.txt', ''] }]);
    }
  });

  it('lets an answer that can no longer be delivered pass quietly', async () => {
    const { id } = await createController();
    mockNative.failNext('answerDialog', new Error('ERR_CONTROLLER_NOT_FOUND'));
    const unhandled = jest.fn();
    // The router discards the promise of the confirm handling, so a rejected `answerDialog` would
    // surface as an unhandled rejection unless the controller catches it. The listener has to be
    // in place before the event is emitted.
    process.on('unhandledRejection', unhandled);
    mockNative.emit('onJsConfirm', { id, requestId: 6, url: 'https://example.test/', message: 'Sure?', defaultValue: null });
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    // The fake records a call before it rejects it, so this proves the answer was attempted and
    // the silence is not due to a skipped call.
    expect(mockNative.callsOf('answerDialog')).toEqual([[id, 6, false, null]]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('Surface', () => {
  it('shows the native view of the controller, filling its place by default', async () => {
    const host = createAndroidWebViewHost();
    // `createController` won't do here, as it keeps its host to itself: a surface can render only
    // after `create` has run on its own host, which is when the native view is looked up.
    const { web, id } = await (async () => {
      const controller = host.create({ channelOrigin: 'https://charts.example' });
      await settle();
      return { web: controller, id: mockNative.callsOf('create')[0]?.[0] };
    })();
    render(<host.Surface controller={web} style={{ opacity: 0.5 }} />);
    const view = screen.getByTestId('orv-web-view');
    expect(view.props.controllerId).toBe(id);
    // The caller's style comes after the default in the array, so it adds to `flex: 1` and would
    // win over it if it set `flex` itself.
    expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1, opacity: 0.5 });
  });

  it('refuses a controller it did not create', () => {
    const host = createAndroidWebViewHost();
    const foreign = {} as WebViewController;
    // React reports errors thrown during rendering through `console.error`; the spy keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<host.Surface controller={foreign} />)).toThrow(TypeError);
  });
});
