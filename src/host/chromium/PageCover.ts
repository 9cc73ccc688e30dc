import type { CDPSession } from 'playwright-core';

import { COVER_ENTRY, COVER_WORLD } from './coverWorld';
import type { ExecutionContexts } from './ExecutionContexts';

/**
 * Covers and uncovers the page. Input is dropped twice: the engine ignores
 * every input event to the page, and the cover's world (`coverWorldScript`,
 * in every document of this page's process) takes key and text events before
 * the page's listeners and blurs what is focused. Its sound is silenced the
 * way a phone's WebView mutes (`coverSoundScript`, told by the cover's world),
 * and given back as it was. Both apply in each document now and, through a
 * start script, in each one loaded while covered.
 */
export class PageCover {
  /** Whether the page was last covered. */
  private covered = false;
  /** While covered: the script that starts each new document covered. */
  private onNewDocument: string | null = null;

  /**
   * Applies `covered` to the engine and the documents to come, and sends it
   * to each document's cover world. Settles once the engine has it; the
   * returned sends settle once the documents have.
   */
  async apply(cdp: CDPSession, contexts: ExecutionContexts, covered: boolean): Promise<Promise<unknown>[]> {
    if (covered === this.covered) return [];
    this.covered = covered;
    await cdp.send('Input.setIgnoreInputEvents', { ignore: covered });
    const call = `window[${JSON.stringify(COVER_ENTRY)}](${covered})`;
    if (covered) {
      const { identifier } = (await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: call,
        worldName: COVER_WORLD,
      })) as { identifier: string };
      this.onNewDocument = identifier;
    } else if (this.onNewDocument !== null) {
      const identifier = this.onNewDocument;
      this.onNewDocument = null;
      await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
    }
    // Sent in turn, so that a later change arrives after this one.
    return contexts.inWorld(COVER_WORLD).map((contextId) =>
      // A document on its way out takes its world with it.
      cdp.send('Runtime.evaluate', { expression: call, contextId }).catch(() => undefined),
    );
  }
}
