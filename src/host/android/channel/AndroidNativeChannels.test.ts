/*
 * Checks how a native channel call reaches a JavaScript handler and how its outcome travels back.
 * `answerNativeCall` is tested alone for turning results and errors into answers; the channels are
 * then tested over a fake module, which emits call events and records the answers sent to it.
 * Answers are sent from a promise chain, so tests let it finish before reading them.
 */
import { FakeOrvWebViewModule } from '../webview/testing/FakeOrvWebViewModule';
import { answerNativeCall, createAndroidNativeChannels } from './AndroidNativeChannels';

let mockNative: FakeOrvWebViewModule;

jest.mock('../../../../modules/orv-webview', () => ({
  // Reads `mockNative` at call time, so each test gets the fake that `beforeEach` has just made.
  getOrvWebViewModule: () => mockNative,
}));

/**
 * A timer callback runs after the pending promise callbacks, so by then a handler that finishes at
 * once has had its answer sent.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const gone = { callId: 1, channel: 'orv/renderer', method: 'gone', argsJson: null };

beforeEach(() => {
  mockNative = new FakeOrvWebViewModule();
});

describe('answerNativeCall', () => {
  it.each([
    ['a value', () => ({ rebuilt: true }), { ok: true, json: '{"rebuilt":true}' }],
    ['no value', () => undefined, { ok: true, json: null }],
    ['a resolved value', async () => 3, { ok: true, json: '3' }],
    [
      'a throw',
      () => {
        throw new Error('no root');
      },
      { ok: false, json: 'no root' },
    ],
    ['a rejection', () => Promise.reject(new Error('later')), { ok: false, json: 'later' }],
  ])('turns %s into the answer', async (_what, handler, answer) => {
    // The outcome is never a rejection: a thrown or rejected error resolves to `ok: false` with
    // its message in `json`.
    await expect(answerNativeCall(handler, 'gone', null)).resolves.toEqual(answer);
  });

  it('hands the handler the method and the parsed arguments', async () => {
    const handler = jest.fn();
    await answerNativeCall(handler, 'gone', '{"reason":"crash"}');
    expect(handler).toHaveBeenCalledWith('gone', { reason: 'crash' });
  });
});

describe('createAndroidNativeChannels', () => {
  it('touches the module only once a handler is set, and listens once', () => {
    const channels = createAndroidNativeChannels();
    // Creating the channels must not fetch the module; the first `setMethodCallHandler` does that
    // and adds the one shared listener.
    expect(mockNative.listenerCount('onNativeChannelCall')).toBe(0);
    channels.setMethodCallHandler('orv/renderer', () => undefined);
    channels.setMethodCallHandler('orv/other', () => undefined);
    expect(mockNative.listenerCount('onNativeChannelCall')).toBe(1);
  });

  it('calls the channel handler while the call is delivered and sends its answer back', async () => {
    const channels = createAndroidNativeChannels();
    const calls: string[] = [];
    channels.setMethodCallHandler('orv/renderer', (method) => {
      calls.push(method);
    });
    mockNative.emit('onNativeChannelCall', gone);
    // Checked before any await: the handler runs synchronously inside `emit`, and only the answer
    // comes later.
    expect(calls).toEqual(['gone']);
    await settle();
    // The handler returns undefined, which is sent as null rather than as JSON text.
    expect(mockNative.callsOf('answerChannelCall')).toEqual([[1, true, null]]);
  });

  it('drops calls on channels without a handler, and uses only the latest handler', async () => {
    const channels = createAndroidNativeChannels();
    const first = jest.fn();
    const second = jest.fn();
    channels.setMethodCallHandler('orv/other', first);
    // The module is already listened to because of 'orv/other', so this call does arrive; it is
    // dropped without an answer since 'orv/renderer' has no handler yet.
    mockNative.emit('onNativeChannelCall', gone);
    channels.setMethodCallHandler('orv/renderer', first);
    channels.setMethodCallHandler('orv/renderer', second);
    // A different `callId` tells the two calls apart: only 2 may appear among the answers.
    mockNative.emit('onNativeChannelCall', { ...gone, callId: 2 });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(mockNative.callsOf('answerChannelCall')).toEqual([[2, true, null]]);
  });
});
