import type { LogEntry } from './LogEntry';

/** Seconds since start, as the log prints them. */
export function formatAt(ms: number): string {
  return `${(ms / 1000).toFixed(3).padStart(8)}s`;
}

/** The terminal's line for an entry: time, kind, text. */
export function formatLine(entry: LogEntry): string {
  const shot = entry.detail?.shot;
  return `${formatAt(entry.at)}  ${entry.kind.padEnd(10)} ${entry.text}${typeof shot === 'string' ? `  [${shot}]` : ''}`;
}

/**
 * The `--json` line for an entry: one object, its facts beside time, kind,
 * text and the command it is the effect of. A page message's whole text
 * (`message`) only when `whole`: one message can be megabytes.
 */
export function formatJson(entry: LogEntry, whole = true): string {
  const { message, ...facts } = entry.detail ?? {};
  const kept = whole && message !== undefined ? { ...facts, message } : facts;
  return JSON.stringify({ ...kept, at: entry.at, kind: entry.kind, text: entry.text, command: entry.command });
}
