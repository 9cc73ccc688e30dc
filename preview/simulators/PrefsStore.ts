import { readFileSync, renameSync, writeFileSync } from 'node:fs';

import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { cssColor } from '../previewState';
import { ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';

/** How long after a change the file is written: a flood of bar colours is one write, not one per message. */
const WRITE_AFTER_MS = 100;

/** The app's saved preferences, in one JSON file that survives restarts. */
export class PrefsStore {
  private prefs: Record<string, unknown>;
  private writing: NodeJS.Timeout | null = null;

  constructor(
    private readonly parts: RunnerParts,
    private readonly file: string,
  ) {
    this.prefs = this.read();
  }

  load(): PreviewAnswer {
    return ok(this.prefs);
  }

  write(key: string, value: boolean | number): PreviewAnswer {
    this.prefs = { ...this.prefs, [key]: value };
    this.writing ??= setTimeout(() => this.flush(), WRITE_AFTER_MS);
    this.parts.log.add('prefs', `${key} = ${key === 'barColor' ? cssColor(Number(value)) : String(value)}`);
    return ok();
  }

  /** Writes what changed now (as the preview closes). */
  flush(): void {
    if (this.writing === null) return;
    clearTimeout(this.writing);
    this.writing = null;
    const temporary = `${this.file}.tmp`;
    try {
      writeFileSync(temporary, JSON.stringify(this.prefs, null, 2));
      renameSync(temporary, this.file);
    } catch {
      // A folder gone or full keeps the preferences for this run only.
    }
  }

  private read(): Record<string, unknown> {
    try {
      const saved = JSON.parse(readFileSync(this.file, 'utf8')) as unknown;
      // JSON null also has typeof 'object', hence the truthiness test.
      return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
}
