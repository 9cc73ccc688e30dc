import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** One line the preview writes under `--json`. */
export interface Line {
  readonly kind: string;
  readonly text: string;
  readonly [fact: string]: unknown;
}

/** One `npm start -- --json`, typed into as a script would and read a line at a time. */
export class JsonRun {
  /** The lines that were JSON, in order. */
  readonly lines: Line[] = [];
  /** Every line as written, JSON or not. */
  readonly rawLines: string[] = [];
  readonly exited: Promise<number | null>;
  private readonly waiters = new Set<() => void>();

  /** Starts the preview headless under `--json` on the data folder `dataDir` (its shots inside it), with `args` besides. */
  static start(dataDir: string, args: readonly string[] = []): JsonRun {
    const child = spawn(
      process.execPath,
      ['scripts/preview.mjs', '--headless', '--json', '--data', dataDir, '--shots', join(dataDir, 'shots'), ...args],
      { cwd: join(__dirname, '..'), env: { ...process.env, DISPLAY: '' } },
    );
    return new JsonRun(child);
  }

  constructor(readonly child: ChildProcessWithoutNullStreams) {
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    createInterface({ input: child.stdout }).on('line', (raw) => {
      this.rawLines.push(raw);
      try {
        this.lines.push(JSON.parse(raw) as Line);
      } catch {
        // Kept in rawLines, where a test may look for it.
      }
      for (const wake of [...this.waiters]) wake();
    });
  }

  /** Types `command`; gives the mark its effects come after. */
  type(command: string): number {
    const mark = this.lines.length;
    this.child.stdin.write(`${command}\n`);
    return mark;
  }

  /** The first line from `from` on that `match` accepts. */
  next(match: (line: Line) => boolean, from = 0, timeoutMs = 20_000): Promise<Line> {
    return new Promise((resolve, reject) => {
      // Each look goes on from where the last one stopped: a flood is tens of thousands of lines.
      let at = from;
      const look = () => {
        for (; at < this.lines.length; at += 1) {
          const line = this.lines[at]!;
          if (!match(line)) continue;
          this.waiters.delete(look);
          clearTimeout(timer);
          resolve(line);
          return;
        }
      };
      const timer = setTimeout(() => {
        this.waiters.delete(look);
        reject(new Error(`No matching line within ${timeoutMs} ms; last: ${JSON.stringify(this.rawLines.slice(-5)).slice(0, 2000)}`));
      }, timeoutMs);
      this.waiters.add(look);
      look();
    });
  }

  /** The answer to the command typed at `mark`: its ok or error line. */
  answer(mark: number, timeoutMs?: number): Promise<Line> {
    return this.next((l) => l.kind === 'ok' || l.kind === 'error', mark, timeoutMs);
  }
}
