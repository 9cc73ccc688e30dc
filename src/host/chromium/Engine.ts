import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The live engine objects behind one controller. */
export interface Engine {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The history entry of the blank document every new page starts with. */
  readonly initialEntryId: number;
}
