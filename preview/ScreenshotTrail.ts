import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Quiet time after a change before the picture is taken, so a burst of paints gives one picture. */
const SETTLE_MS = 400;
/** A screen that keeps changing still gets a picture this often. */
const MAX_WAIT_MS = 2000;

/** Saves a screenshot of the phone after each visible change, skipping pictures equal to the last unless a log line names them. */
export class ScreenshotTrail {
  private count = 0;
  private timer: NodeJS.Timeout | null = null;
  private firstChange = 0;
  /** The file the picture of the present burst of changes goes to, once a log line has named it. */
  private named: string | null = null;
  private last: Buffer | null = null;
  private taking: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: Page,
    /** The folder the pictures go to; created when missing. */
    readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
  }

  /**
   * Notes a change that a log line of kind `label` tells, and gives the name
   * of the file that will show it: one picture for a burst of changes, named
   * after its first line.
   */
  changed(label: string): string {
    this.named ??= this.nextName(label);
    this.schedule();
    return this.named;
  }

  /** Notes a change no line tells (a paint of the page); its picture is kept only when it differs from the last. */
  painted(): void {
    this.schedule();
  }

  /** Takes the picture still due and waits for it. */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.takeNow();
    }
    await this.taking;
  }

  private nextName(label: string): string {
    this.count += 1;
    return `${String(this.count).padStart(3, '0')}-${label.replace(/[^a-z0-9-]/gi, '_')}.png`;
  }

  private schedule(): void {
    const now = Date.now();
    if (this.timer === null) this.firstChange = now;
    else clearTimeout(this.timer);
    const wait = Math.max(0, Math.min(SETTLE_MS, this.firstChange + MAX_WAIT_MS - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.takeNow();
    }, wait);
  }

  private takeNow(): void {
    const name = this.named;
    this.named = null;
    this.taking = this.taking.then(() => this.take(name));
  }

  private async take(name: string | null): Promise<void> {
    try {
      const picture = await this.page.locator('#phone').screenshot({ animations: 'allow' });
      const same = this.last?.equals(picture) ?? false;
      // A line gave out this name: the file must be there, even when nothing moved.
      if (same && name === null) return;
      this.last = picture;
      // Animations (the splash fading, a dialog opening) end after the change
      // that started them: look again until the screen holds still.
      if (!same && this.timer === null) this.schedule();
      writeFileSync(join(this.folder, name ?? this.nextName('page')), picture);
    } catch {
      // The page is closing; the last picture is not needed.
    }
  }
}
