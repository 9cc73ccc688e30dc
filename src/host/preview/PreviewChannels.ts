import type { MethodCallHandler, NativeChannels } from '../channel/NativeChannels';
import type { PreviewLink } from './PreviewLink';

/** Channels the runner calls on, as the phone's native code would (the renderer watchdog). */
export class PreviewChannels implements NativeChannels {
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(link: PreviewLink) {
    link.on('channel.call', ({ channel, method, args }) => {
      // A call with no handler finds none and is dropped.
      this.handlers.get(channel)?.(method, args);
    });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler): void {
    this.handlers.set(channel, handler);
  }
}
