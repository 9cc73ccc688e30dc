/*
 * Runs the preview's web view controller over a real `PreviewLink` whose window is a plain object,
 * so the tests need no runner. They play the runner themselves: events are sent in through the
 * link, and the calls that come out are recorded and compared with what the handlers heard. Asks
 * are answered asynchronously, so tests that look for replies wait one timer turn first.
 */
import { recordingNavigation } from '../testing/recordingNavigation';
import { PreviewLink } from './PreviewLink';
import { previewCallName, previewEventName, type PreviewCall, type PreviewEvent } from './previewProtocol';
import { PreviewWebViewController } from './PreviewWebViewController';

type Target = {
  [previewCallName]?: (call: PreviewCall) => Promise<{ ok: true }>;
  [previewEventName]?: (event: PreviewEvent) => void;
};

/**
 * A zero timer fires only after the pending promise callbacks have run, which covers the awaits
 * between an ask and its reply.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The recording function must be on `target` before the controller is built, because the
 * constructor already sends the create call. That call is therefore the first entry in `calls`.
 */
async function previewView() {
  const target: Target = {};
  const calls: PreviewCall[] = [];
  target[previewCallName] = async (call) => (calls.push(call), { ok: true });
  const web = new PreviewWebViewController(new PreviewLink(target), 'view-1', { channelOrigin: 'https://charts.example' });
  const { handlers, asked, started } = recordingNavigation();
  await web.setNavigationHandlers(handlers);
  const send = (event: PreviewEvent) => target[previewEventName]?.(event);
  const replies = () => calls.flatMap((c) => (c.kind === 'reply' ? [[c.replyId, c.answer]] : []));
  return { web, calls, send, asked, started, replies };
}

describe('PreviewWebViewController', () => {
  // In the last row 'popup' is not a known kind, 'yes' is not `true`, `isRedirect` is absent and
  // `at` is a string, so all four fields fall back.
  it.each([
    ['a window with its gesture', { kind: 'window', hasUserGesture: true, isRedirect: false, lastTouch: null }, 'block', { kind: 'window', hasUserGesture: true, isRedirect: false, lastTouch: null }],
    [
      'a redirect with the touch before it',
      { kind: 'navigation', hasUserGesture: false, isRedirect: true, lastTouch: { at: 1200.5, age: 480 } },
      'allow',
      { kind: 'navigation', hasUserGesture: false, isRedirect: true, lastTouch: { at: 1200.5, age: 480 } },
    ],
    [
      'a garbled request, as the plainest case',
      { kind: 'popup', hasUserGesture: 'yes', lastTouch: { at: '1', age: 0 } },
      'allow',
      { kind: 'navigation', hasUserGesture: false, isRedirect: false, lastTouch: null },
    ],
  ])('puts %s to the handler and replies with its answer', async (_what, sent, answer, heard) => {
    const view = await previewView();
    view.send({ kind: 'webview.ask', id: 'view-1', replyId: 7, name: 'shouldOverrideUrlLoading', args: ['https://x.example/', sent] });
    await settle();
    expect(view.asked).toEqual([['https://x.example/', heard]]);
    expect(view.replies()).toEqual([[7, { ok: true, value: answer }]]);
  });

  it('once destroyed, hears nothing more of its page and has the runner end it', async () => {
    const view = await previewView();
    await view.web.destroy();
    view.send({ kind: 'webview.report', id: 'view-1', name: 'onPageStarted', arg: 'https://x.example/late' });
    view.send({ kind: 'webview.ask', id: 'view-1', replyId: 8, name: 'shouldOverrideUrlLoading', args: ['https://x.example/', {}] });
    await settle();
    expect([view.started, view.asked, view.replies()]).toEqual([[], [], []]);
    expect(view.calls.filter((c) => c.kind === 'webview.destroy')).toEqual([{ kind: 'webview.destroy', id: 'view-1' }]);
    // The recorded runner answers every call with success, so this rejection can only come from
    // the controller's own destroyed check.
    await expect(view.web.getUrl()).rejects.toMatchObject({ code: 'destroyed' });
  });

  it('reports page starts of its own view only', async () => {
    const view = await previewView();
    // No settle is needed: a report goes from the link to the handler synchronously.
    view.send({ kind: 'webview.report', id: 'view-1', name: 'onPageStarted', arg: 'https://x.example/post' });
    view.send({ kind: 'webview.report', id: 'view-2', name: 'onPageStarted', arg: 'https://y.example/' });
    expect(view.started).toEqual(['https://x.example/post']);
  });
});
