import type { CDPSession, Page } from 'playwright-core';

import type { BindingCall } from './BindingCall';
import type { PageContext } from './ExecutionContexts';

/** Prefix of the hidden bindings that carry channel messages to Node. */
const BINDING_PREFIX = '__lumoChannel_';

/** The page's `window[name].postMessage` channels to the app. */
export class PageChannels {
  /** Null until the page exists; channel calls cannot come before. */
  private origin: string | null = null;
  private readonly handlers = new Map<string, (text: string) => void>();

  /** The origin whose documents the channels serve; null until the page exists. */
  get allowedOrigin(): string | null {
    return this.origin;
  }

  /** From now on, delivers calls from documents of `origin` (already normalized). */
  openTo(origin: string): void {
    this.origin = origin;
  }

  /** Adds channel `name`, or replaces its handler when it exists. */
  async add(page: Page, cdp: CDPSession, name: string, handler: (text: string) => void): Promise<void> {
    const known = this.handlers.has(name);
    this.handlers.set(name, handler);
    if (known) return;
    const binding = BINDING_PREFIX + name;
    // A raw DevTools binding: whatever a page passes arrives as plain text,
    // so no page can make the Node side choke on a malformed call.
    await cdp.send('Runtime.addBinding', { name: binding });
    // Only top-level documents get the object; frames never see a way in.
    await page.addInitScript({
      content: `(() => {
          if (window !== window.top) return;
          const binding = ${JSON.stringify(binding)};
          Object.defineProperty(window, ${JSON.stringify(name)}, {
            value: Object.freeze({ postMessage: (text) => { window[binding](String(text)); } }),
            configurable: false,
            writable: false,
          });
        })();`,
    });
  }

  /**
   * Hands a binding call to its channel when it came from the page's own
   * scripts (default world) in the main frame's document of the channel
   * origin. The origin is the calling document's, fixed when the document
   * was created, so a navigation racing the call cannot lend it another.
   */
  deliver(call: BindingCall, context: PageContext | undefined, mainFrameId: string): void {
    if (!call.name.startsWith(BINDING_PREFIX)) return;
    if (!context || !context.isDefault || context.frameId !== mainFrameId) return;
    if (this.origin === null || context.origin !== this.origin) return;
    this.handlers.get(call.name.slice(BINDING_PREFIX.length))?.(call.payload);
  }
}
