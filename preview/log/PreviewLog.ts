import { escapeControls } from './escapeControls';
import type { LogDetail, LogEntry, LogKind } from './LogEntry';

/** The lines kept in memory; older ones live on only in the log file and the terminal. */
export const KEPT_LINES = 10_000;

/** Once this many are over the bound, the oldest go at once: one cut per batch, not one per line. */
const CUT_BATCH = 1000;

/**
 * The running log: the latest `KEPT_LINES` lines kept, each heard by the
 * listeners as it comes. Each line knows the command whose effect it is (the
 * number of the terminal's latest command that acts on the phone, 0 before
 * any), so a wait can look at that command's lines alone.
 */
export class PreviewLog {
  private readonly startedAt = Date.now();
  private readonly lines: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();
  /** Hear the lines as kept, without passing facts: what `waitFor` finds later looks the same. */
  private readonly waiters = new Set<(entry: LogEntry) => void>();
  private stamper: ((kind: LogKind) => LogDetail) | null = null;
  private commands = 0;
  /** The command later lines are the effect of. */
  private cause = 0;

  constructor(private readonly kept = KEPT_LINES) {}

  /** Adds facts of the runner's own to every later line (the screenshot that shows it). */
  stamp(stamper: (kind: LogKind) => LogDetail): void {
    this.stamper = stamper;
  }

  /** The latest lines, oldest first. */
  get entries(): readonly LogEntry[] {
    return this.lines;
  }

  /** A command that acts on the phone begins: later lines are its effect. Gives its number. */
  beginCommand(): number {
    this.commands += 1;
    this.cause = this.commands;
    return this.cause;
  }

  /** The number of the latest command that acts on the phone (its effect may not have begun: a reload's new document). */
  get command(): number {
    return this.commands;
  }

  /**
   * Until the returned function is called, lines count as the previous
   * command's: a document that a reload is replacing still speaks for what
   * came before. A later command ends the deferral by itself.
   */
  deferCause(): () => void {
    const cause = this.cause;
    this.cause = cause - 1;
    return () => {
      if (this.commands === cause) this.cause = cause;
    };
  }

  /**
   * Adds a line; its text is escaped here, so no caller can forget it.
   * `passing` facts (a page message's whole text) go to the listeners but are
   * not kept: the kept lines stay small whatever the page sends.
   */
  add(kind: LogKind, text: string, detail?: LogDetail, passing?: LogDetail): LogEntry {
    const entry: LogEntry = {
      at: Date.now() - this.startedAt,
      kind,
      text: escapeControls(text),
      command: this.cause,
    };
    const facts = { ...detail, ...this.stamper?.(kind) };
    if (Object.keys(facts).length > 0) Object.assign(entry, { detail: facts });
    this.lines.push(entry);
    if (this.lines.length >= this.kept + CUT_BATCH) this.lines.splice(0, this.lines.length - this.kept);
    const heard = passing ? { ...entry, detail: { ...entry.detail, ...passing } } : entry;
    for (const waiter of [...this.waiters]) waiter(entry);
    for (const listener of [...this.listeners]) listener(heard);
    return entry;
  }

  /** Hears every later line, with its passing facts. */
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
      const waiter = (entry: LogEntry) => {
        if (!match(entry)) return;
        clearTimeout(timer);
        stop();
        resolve(entry);
      };
      const stop = () => this.waiters.delete(waiter);
      this.waiters.add(waiter);
    });
  }
}
