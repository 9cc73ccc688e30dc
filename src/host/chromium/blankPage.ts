import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone-sized screen, so pages take their mobile layout. */
const MOBILE_SCREEN = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/** A web view's own browser context with its one page, still on the blank document. */
export interface BlankPage {
  /** The context, shared with no other web view. */
  readonly context: BrowserContext;
  /** Its page, which has loaded nothing yet. */
  readonly page: Page;
}

/** Opens a blank page in a new context of `browser`: the slow part of a new web view. */
export async function openBlankPage(browser: Browser): Promise<BlankPage> {
  const context = await browser.newContext({ ...MOBILE_SCREEN, permissions: [] });
  try {
    return { context, page: await context.newPage() };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}
