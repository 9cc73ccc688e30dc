import type { Engine } from './Engine';

/** How often to retry reading the history while an error page is swapped in (50 ms apart). */
const HISTORY_ATTEMPTS = 40;

/** One entry of the page's session history, as DevTools reports it. */
export interface NavigationEntry {
  readonly id: number;
  readonly url: string;
}

/** The page's session history, as DevTools reports it. */
export interface NavigationHistory {
  readonly currentIndex: number;
  readonly entries: readonly NavigationEntry[];
}

async function readHistory({ context, page, cdp }: Engine): Promise<NavigationHistory> {
  // While Chromium swaps in its error page, sessions cannot read the
  // history for a moment ("Not attached to an active page"); a fresh
  // session can once the swap is done.
  for (let attempt = 0; ; attempt += 1) {
    const session = attempt === 0 ? cdp : await context.newCDPSession(page);
    try {
      return (await session.send('Page.getNavigationHistory')) as NavigationHistory;
    } catch (error) {
      if (attempt >= HISTORY_ATTEMPTS || !/Not attached to an active page/.test(String(error))) {
        throw error;
      }
    } finally {
      if (session !== cdp) await session.detach().catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The current entry's URL; null while the page still shows the blank document it was created with. */
export async function currentUrl(engine: Engine): Promise<string | null> {
  const history = await readHistory(engine);
  const current = history.entries[history.currentIndex];
  if (!current || current.id === engine.initialEntryId) return null;
  return current.url;
}

/** The entry a step back would show, never the blank document the page was created with. */
export async function previousEntry(engine: Engine): Promise<NavigationEntry | null> {
  const history = await readHistory(engine);
  const previous = history.entries[history.currentIndex - 1];
  return previous && previous.id !== engine.initialEntryId ? previous : null;
}
