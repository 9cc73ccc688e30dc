import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Quiet time after a change before the picture is taken, so a burst of paints gives one picture. */
const SETTLE_MS = 400;
/** A screen that keeps changing still gets a picture this often. */
const MAX_WAIT_MS = 2000;

/** Saves a screenshot of the phone after each visible change, skipping pictures equal to the last. */
export class ScreenshotTrail {
  private count = 0;
  private timer: NodeJS.Timeout | null = null;
  private firstChange = 0;
  private label = 'start';
  private last: Buffer | null = null;
  private taking: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: Page,
    /** The folder the pictures go to; created when missing. */
    readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
  }

  /** Notes a change; `label` names the picture. */
  changed(label: string): void {
    const now = Date.now();
    if (this.timer === null) this.firstChange = now;
    else clearTimeout(this.timer);
    if (label !== 'page') this.label = label;
    const wait = Math.max(0, Math.min(SETTLE_MS, this.firstChange + MAX_WAIT_MS - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.taking = this.taking.then(() => this.take());
    }, wait);
  }

  /** Takes the picture still due and waits for it. */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.taking = this.taking.then(() => this.take());
    }
    await this.taking;
  }

  private async take(): Promise<void> {
    try {
      const picture = await this.page.locator('#phone').screenshot({ animations: 'allow' });
      if (this.last?.equals(picture)) return;
      this.last = picture;
      // Animations (the splash fading, a dialog opening) end after the change
      // that started them: look again until the screen holds still.
      if (this.timer === null) this.changed(this.label);
      this.count += 1;
      const name = `${String(this.count).padStart(3, '0')}-${this.label.replace(/[^a-z0-9-]/gi, '_')}.png`;
      writeFileSync(join(this.folder, name), picture);
    } catch {
      // The page is closing; the last picture is not needed.
    }
  }
}
