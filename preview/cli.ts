import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { commandHelpText } from './commands/commandHelp';
import { parseCommand } from './commands/parseCommand';
import { commandTimeoutMs, within } from './commands/commandTimeout';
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

/** How long `quit` (or a signal, or the end of the input) gives the browser to close before the process ends anyway. */
const CLOSE_TIMEOUT_MS = 3000;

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
  const logFile = options.log ?? join(projectRoot, '.preview-data', 'logs', `${stamp}.jsonl`);
  let closing = false;
  // Once closing, what the app still does is no longer news.
  const print = (entry: LogEntry) => {
    if (!closing) console.log(options.json ? formatJson(entry, options.wholeMessages) : formatLine(entry));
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
      logFile,
      inspect: options.inspect,
      onProgress: (text) => say('preview', text),
    });
  } catch (error) {
    say('error', plainError(error));
    process.exitCode = 1;
    return;
  }
  say('preview', `Preview at ${preview.origin} (${options.headless ? 'headless' : 'window'})`);
  if (shots) say('preview', `Screenshots go to ${shots}`);
  say('preview', `The whole log goes to ${logFile}`);
  if (preview.inspectUrl) {
    say('preview', `Devtools: open ${preview.inspectUrl} in your own Chromium or Chrome (or chrome://inspect, Configure, ${new URL(preview.inspectUrl).host}) and pick the page`);
  }
  say('preview', START_HINT);

  const stop = async (code = 0) => {
    if (closing) return;
    closing = true;
    // A page stuck in a loop can hold the browser's close: the process ends regardless.
    await within(preview.close(), CLOSE_TIMEOUT_MS, null);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  const input = createInterface({ input: process.stdin });
  // Lines piped in at once wait for the page's first load, then run one at a
  // time, in order: a press finishes before the next command reads the screen.
  let queue: Promise<unknown> = preview.ready(READY_TIMEOUT_MS);
  input.on('line', (line) => {
    queue = queue.then(async () => {
      if (closing) return;
      const parsed = parseCommand(line);
      if (!parsed.ok) return say('error', parsed.error);
      const { command } = parsed;
      if (command.name === 'none') return;
      // Each command answers within its own time, whatever the page does.
      const timeoutMs = commandTimeoutMs(command);
      try {
        const outcome = await within(runCommand(preview, command), timeoutMs, null);
        if (outcome === null) return say('error', await preview.unfinished(line.trim(), timeoutMs));
        const { after, answer } = outcome;
        if (answer) say(command.name === 'help' ? 'preview' : 'ok', answer);
        if (after === 'quit') await stop();
      } catch (error) {
        say('error', plainError(error));
      }
    });
  });
  // The end of piped input ends the preview once the last command has answered.
  input.on('close', () => {
    queue = queue.then(() => stop());
  });
}
