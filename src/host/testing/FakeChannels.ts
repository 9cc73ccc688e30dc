import type { MethodCallHandler, NativeChannels } from '../channel/NativeChannels';

/** Native channels whose calls a test makes, as the host's native side would. */
export class FakeChannels implements NativeChannels {
  private readonly _handlers = new Map<string, MethodCallHandler>();

  setMethodCallHandler(channel: string, handler: MethodCallHandler): void {
    this._handlers.set(channel, handler);
  }

  /** Calls `method` on `channel`; throws when the channel has no handler, as a real call would find none. */
  async call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const handler = this._handlers.get(channel);
    if (!handler) throw new Error(`no handler on ${channel}`);
    return handler(method, args);
  }
}
