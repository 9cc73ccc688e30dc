import { escapeControls } from './escapeControls';
import type { LogDetail, LogEntry, LogKind } from './LogEntry';

/** The running log: every line kept, each heard by the listeners as it comes. */
export class PreviewLog {
  private readonly startedAt = Date.now();
  private readonly lines: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();
  private stamper: ((kind: LogKind) => LogDetail) | null = null;

  /** Adds facts of the runner's own to every later line (the screenshot that shows it). */
  stamp(stamper: (kind: LogKind) => LogDetail): void {
    this.stamper = stamper;
  }

  /** Every line so far. */
  get entries(): readonly LogEntry[] {
    return this.lines;
  }

  /** Adds a line; its text is escaped here, so no caller can forget it. */
  add(kind: LogKind, text: string, detail?: LogDetail): LogEntry {
    const entry: LogEntry = {
      at: Date.now() - this.startedAt,
      kind,
      text: escapeControls(text),
    };
    const facts = { ...detail, ...this.stamper?.(kind) };
    if (Object.keys(facts).length > 0) Object.assign(entry, { detail: facts });
    this.lines.push(entry);
    for (const listener of [...this.listeners]) listener(entry);
    return entry;
  }

  /** Hears every later line. */
  onEntry(listener: (entry: LogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves with the first line (past or future) that `match` accepts. */
  waitFor(match: (entry: LogEntry) => boolean, timeoutMs = 15_000): Promise<LogEntry> {
    const seen = this.lines.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`No log line matched within ${timeoutMs} ms`));
      }, timeoutMs);
      const stop = this.onEntry((entry) => {
        if (!match(entry)) return;
        clearTimeout(timer);
        stop();
        resolve(entry);
      });
    });
  }
}
