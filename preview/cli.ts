import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { commandHelpText } from './commands/commandHelp';
import { parseCommand } from './commands/parseCommand';
import { runCommand } from './commands/runCommand';
import { escapeControls } from './log/escapeControls';
import { formatJson, formatLine } from './log/formatEntry';
import type { LogEntry } from './log/LogEntry';
import { OPTIONS_TEXT, readOptions } from './cliOptions';
import { Preview } from './Preview';
import { plainError } from './plainError';
import { projectRoot } from './webBuild';

const USAGE = `${OPTIONS_TEXT}\n\nCommands (type them while it runs):\n${commandHelpText()}`;

/** The start hint: what to type, with examples that work on the stand-in page. */
export const START_HINT = 'Type a command (tap #send-save, sheet close, back, bg 121, wait #version, reload, push Title | Body, …), help or quit.';

/** How long commands typed before the page exists wait for its first load. */
const READY_TIMEOUT_MS = 30_000;

/** `npm start`: the preview, with a window when there is a display, else headless with a log and screenshots. */
export async function runCli(args: readonly string[]): Promise<void> {
  const read = readOptions(args, process.env);
  const json = read.ok ? read.options.json : args.includes('--json');
  // The terminal's own lines; with --json they are objects too, so every line parses.
  const say = (kind: 'preview' | 'error' | 'ok' | 'warning', text: string) => {
    if (json) console.log(JSON.stringify({ kind, text }));
    else console.log(kind === 'error' ? `! ${escapeControls(text)}` : kind === 'warning' ? `warning: ${text}` : text);
  };
  if (!read.ok) {
    say('error', read.error);
    process.exitCode = 2;
    return;
  }
  const { options } = read;
  if (options.help) {
    console.log(USAGE);
    return;
  }
  for (const warning of read.warnings) say('warning', warning);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const shots = options.shots ?? (options.headless ? join(projectRoot, '.preview-data', 'shots', stamp) : null);
  let closing = false;
  // Once closing, what the app still does is no longer news.
  const print = (entry: LogEntry) => {
    if (!closing) console.log(options.json ? formatJson(entry) : formatLine(entry));
  };
  let preview: Preview;
  try {
    preview = await Preview.start({
      home: options.home,
      headless: options.headless,
      shotsDir: shots,
      ...(options.data ? { dataDir: options.data } : {}),
      ...(options.files ? { pickerDir: options.files } : {}),
      onLog: print,
      onProgress: (text) => say('preview', text),
    });
  } catch (error) {
    say('error', plainError(error));
    process.exitCode = 1;
    return;
  }
  say('preview', `Preview at ${preview.origin} (${options.headless ? 'headless' : 'window'})`);
  if (shots) say('preview', `Screenshots go to ${shots}`);
  say('preview', START_HINT);

  const stop = async () => {
    if (closing) return;
    closing = true;
    await preview.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  const input = createInterface({ input: process.stdin });
  // Lines piped in at once wait for the page's first load, then run one at a
  // time, in order: a press finishes before the next command reads the screen.
  let queue: Promise<unknown> = preview.ready(READY_TIMEOUT_MS);
  // Where the log stood when the command before began: `wait share` after a tap sees the tap's share.
  let since = preview.entries.length;
  input.on('line', (line) => {
    queue = queue.then(async () => {
      if (closing) return;
      const parsed = parseCommand(line);
      if (!parsed.ok) return say('error', parsed.error);
      if (parsed.command.name === 'none') return;
      const from = since;
      since = preview.entries.length;
      try {
        const { after, answer } = await runCommand(preview, parsed.command, from);
        if (answer) say(parsed.command.name === 'help' ? 'preview' : 'ok', answer);
        if (after === 'quit') await stop();
      } catch (error) {
        say('error', plainError(error));
      }
    });
  });
  // With no terminal attached (stdin closed), keep running until a signal.
}
