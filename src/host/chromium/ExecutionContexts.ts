import type { CDPSession } from 'playwright-core';

/** A script context as DevTools announces it. */
interface ExecutionContextDescription {
  readonly id: number;
  readonly origin: string;
  readonly name: string;
  readonly auxData?: { readonly frameId?: string; readonly isDefault?: boolean };
}

/** What is known of one script context of the page. */
export interface PageContext {
  readonly frameId: string;
  /** Whether it is the page's own world rather than an isolated one. */
  readonly isDefault: boolean;
  /** The origin of its document, fixed when the document was created. */
  readonly origin: string;
  /** The world's name; empty for the page's own. */
  readonly name: string;
}

/** The page's live script contexts, to tell which document and world a call came from. */
export class ExecutionContexts {
  private readonly byId = new Map<number, PageContext>();

  /** Follows the contexts `cdp` announces (the session needs `Runtime.enable`). */
  track(cdp: CDPSession): void {
    cdp.on('Runtime.executionContextCreated', ({ context }: { context: ExecutionContextDescription }) => {
      this.byId.set(context.id, {
        frameId: context.auxData?.frameId ?? '',
        isDefault: context.auxData?.isDefault === true,
        origin: context.origin,
        name: context.name,
      });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      this.byId.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.byId.clear());
  }

  get(id: number): PageContext | undefined {
    return this.byId.get(id);
  }

  /**
   * The page's own world of the document the frame `frameId` shows now, or
   * null between documents. The newest one wins while an old one is still
   * being torn down.
   */
  currentDocument(frameId: string): { readonly id: number; readonly origin: string } | null {
    let found: { id: number; origin: string } | null = null;
    for (const [id, context] of this.byId) {
      if (context.frameId === frameId && context.isDefault) found = { id, origin: context.origin };
    }
    return found;
  }

  /** The ids of every live context of the world named `name`. */
  inWorld(name: string): number[] {
    return [...this.byId].filter(([, context]) => context.name === name).map(([id]) => id);
  }
}
