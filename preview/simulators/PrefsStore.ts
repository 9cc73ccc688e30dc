/*
 * Keeps key-value settings in memory, read from disk once at construction; each write then
 * replaces the whole file, so edits made to it meanwhile are lost.
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { cssColor } from '../previewState';
import { ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';

/** The app's saved preferences, in one JSON file that survives restarts. */
export class PrefsStore {
  private prefs: Record<string, unknown>;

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
    // A new object, so one that load passed on earlier keeps its old values.
    this.prefs = { ...this.prefs, [key]: value };
    // Written beside the target and then renamed over it, so an interrupted write leaves the
    // previous file whole.
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.prefs, null, 2));
    renameSync(temporary, this.file);
    this.parts.log.add('prefs', `${key} = ${key === 'barColor' ? cssColor(Number(value)) : String(value)}`);
    return ok();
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
