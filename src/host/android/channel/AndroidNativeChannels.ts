import {
  getOrvWebViewModule,
  type NativeChannelCallEvent,
  type OrvWebViewNativeModule,
} from '../../../../modules/orv-webview';
import type { MethodCallHandler, NativeChannels } from '../../channel/NativeChannels';

/** The app's answer to one native call, as sent back to the native side. */
export interface NativeCallAnswer {
  /** True when the handler returned (or resolved). */
  readonly ok: boolean;
  /** When ok, the JSON text of the result (null for none); otherwise the error's message. */
  readonly json: string | null;
}

/**
 * Runs `handler` for one call and turns its outcome into the answer for the native side: a
 * returned (or resolved) value is the success result, a throw (or rejection) the failure.
 */
export async function answerNativeCall(
  handler: MethodCallHandler,
  method: string,
  argsJson: string | null,
): Promise<NativeCallAnswer> {
  try {
    const args: unknown = argsJson === null ? null : JSON.parse(argsJson);
    const result: unknown = await handler(method, args);
    return { ok: true, json: result === undefined ? null : (JSON.stringify(result) ?? null) };
  } catch (e) {
    return { ok: false, json: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Native channels over the `orv-webview` module's call event. The module is first listened to
 * when the first handler is set: before that every call would be dropped anyway.
 */
export function createAndroidNativeChannels(
  getNative: () => OrvWebViewNativeModule = getOrvWebViewModule,
) {
  const handlers = new Map<string, MethodCallHandler>();
  let native: OrvWebViewNativeModule | null = null;

  const onCall = (call: NativeChannelCallEvent): void => {
    const handler = handlers.get(call.channel);
    if (handler === undefined) {
      return;
    }
    const target = native;
    void answerNativeCall(handler, call.method, call.argsJson)
      .then((answer) => target?.answerChannelCall(call.callId, answer.ok, answer.json))
      .catch(() => undefined);
  };

  return {
    setMethodCallHandler(channel: string, handler: MethodCallHandler): void {
      handlers.set(channel, handler);
      if (native === null) {
        native = getNative();
        native.addListener('onNativeChannelCall', onCall);
      }
    },
  } satisfies NativeChannels;
}
