import type { Locator, Page } from 'playwright-core';

import type { InTheWay } from './inTheWay';
import type { RunnerParts } from './RunnerParts';

/** How long a press waits for its target to take it. */
const PRESS_TIMEOUT_MS = 2000;

/** The two answers a page dialog takes. */
export type DialogAnswer = 'ok' | 'cancel';

/**
 * `work`, or a plain failure once the press's timeout has passed: a page
 * that is busy (or held in a dialog) answers no question about its elements.
 */
async function within<T>(work: Promise<T>, what: string): Promise<T> {
  work.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${PRESS_TIMEOUT_MS / 1000} s (busy or held in a dialog)`)), PRESS_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function firstShown(candidates: readonly Locator[]): Promise<Locator | null> {
  for (const candidate of candidates) {
    const shown = candidate.filter({ visible: true });
    if ((await shown.count()) > 0) return shown.first();
  }
  return null;
}

/**
 * Presses what the phone shows as a finger would: every press is a real
 * mouse input at the target's box, so the page and the app see a genuine
 * user activation (a file input opens, a dialog button takes it).
 */
export class ScreenDriver {
  constructor(
    private readonly parts: RunnerParts,
    /** The preview's page, whose phone screen holds the system sheets. */
    private readonly page: Page,
    /** The page the app's web view shows. */
    private readonly webView: () => Promise<Page>,
  ) {}

  /**
   * Presses the button labelled `label`: in a system sheet over the app
   * first (they lie on top), else in the app. Throws when nothing shown has
   * that label.
   */
  async press(label: string, covered: InTheWay | null = null): Promise<void> {
    await this.parts.phone.settled();
    const screen = this.page.locator('#screen');
    // A screen of the phone's own over the app takes every press, as on a phone.
    const target = covered
      ? await firstShown([screen.locator(covered.layer).getByRole('button', { name: label, exact: true })])
      : await firstShown([
          this.parts.app.frame().getByRole('button', { name: label, exact: true }),
          this.parts.app.frame().getByText(label, { exact: true }),
          screen.getByRole('button', { name: label, exact: true }),
        ]);
    if (!target && covered) throw new Error(`No button "${label}" there. ${covered.line}`);
    if (!target) throw new Error(`No button "${label}" is shown`);
    this.parts.log.add('press', `"${label}"`);
    await target.click({ timeout: PRESS_TIMEOUT_MS });
  }

  /**
   * Answers the app's open dialog; with `text`, types it into a prompt's
   * field first. `asked`: the page has asked for a dialog, which may still be
   * on its way to the app's screen.
   */
  async answerDialog(answer: DialogAnswer, text?: string, asked = false): Promise<void> {
    const app = this.parts.app.frame();
    const dialogs = [app.getByTestId('prompt-dialog'), app.getByTestId('message-dialog')] as const;
    if (asked) {
      await dialogs[0].or(dialogs[1]).first().waitFor({ state: 'visible', timeout: PRESS_TIMEOUT_MS }).catch(() => undefined);
    }
    const dialog = await firstShown(dialogs);
    if (!dialog) throw new Error('No dialog is open');
    const field = dialog.getByTestId('prompt-field');
    const isPrompt = (await field.count()) > 0;
    if (text !== undefined && !isPrompt) throw new Error('The open dialog takes no text');
    const button = dialog.getByTestId(answer === 'ok' ? 'dialog-ok' : 'dialog-cancel');
    if ((await button.count()) === 0) throw new Error(`The open dialog has no ${answer === 'ok' ? 'OK' : 'Cancel'}`);
    if (text !== undefined) {
      await field.fill(text, { timeout: PRESS_TIMEOUT_MS });
      this.parts.log.add('press', `Typed "${text}"`);
    }
    this.parts.log.add('press', answer === 'ok' ? 'Dialog OK' : 'Dialog Cancel');
    await button.click({ timeout: PRESS_TIMEOUT_MS });
  }

  /**
   * Taps the web page's element `selector` (any Playwright selector: `#id`,
   * `text=Save`, `role=button[name="Save"]`) through the app's surface, where a
   * finger would.
   */
  async tap(selector: string): Promise<void> {
    // The app's own layers take the touch before the page, as on the phone;
    // and a page waiting in a dialog of its own answers nothing until then.
    const app = this.parts.app.frame();
    if (await firstShown([app.getByTestId('message-dialog'), app.getByTestId('prompt-dialog')])) {
      throw new Error("The app's dialog covers the page; answer it first (dialog ok or dialog cancel)");
    }
    if (await firstShown([app.getByTestId('lock-overlay')])) throw new Error('The lock covers the page; unlock first');
    const web = await this.webView();
    const target = web.locator(selector).first();
    if ((await within(target.count(), 'The page')) === 0) throw new Error(`The page shows nothing that matches ${selector}`);
    await target.scrollIntoViewIfNeeded({ timeout: PRESS_TIMEOUT_MS });
    const box = await within(target.boundingBox(), 'The page');
    if (!box) throw new Error(`${selector} is not shown`);
    this.parts.log.add('tap', selector);
    await this.parts.app
      .frame()
      .getByTestId('web-view-surface')
      .click({ position: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, timeout: PRESS_TIMEOUT_MS });
  }
}
