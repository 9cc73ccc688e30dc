import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { commandHelpText } from './commands/commandHelp';
import { parseCommand } from './commands/parseCommand';
import { runCommand } from './commands/runCommand';
import { escapeControls } from './log/escapeControls';
import { formatJson, formatLine } from './log/formatEntry';
import type { LogEntry } from './log/LogEntry';
import { Preview } from './Preview';
import { projectRoot } from './webBuild';

const OPTIONS = `Usage: npm start -- [--home URL] [--headless] [--json] [--shots DIR] [--data DIR] [--files DIR]

  --home URL   start page (default: the stand-in page; also LUMO_PREVIEW_HOME)
  --headless   no window even when a display exists
  --json       the log as one JSON object a line, for scripts
  --shots DIR  where screenshots go (headless default: .preview-data/shots/<time>)
  --data DIR   preferences and temporary files (default: .preview-data/profile)
  --files DIR  the folder the file picker offers (default: preview/standin/files)`;

const USAGE = `${OPTIONS}\n\nCommands (type them while it runs):\n${commandHelpText()}`;

interface CliOptions {
  home: string | null;
  headless: boolean;
  json: boolean;
  shots: string | null;
  data: string | null;
  files: string | null;
}

function parse(args: readonly string[]): CliOptions {
  const options: CliOptions = {
    home: process.env.LUMO_PREVIEW_HOME || null,
    headless: !process.env.DISPLAY,
    json: false,
    shots: null,
    data: null,
    files: null,
  };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--home') options.home = value();
    else if (arg === '--headless') options.headless = true;
    else if (arg === '--json') options.json = true;
    else if (arg === '--shots') options.shots = value();
    else if (arg === '--data') options.data = value();
    else if (arg === '--files') options.files = value();
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${arg} (--help lists them)`);
  }
  return options;
}

/** The first line of an error's message: a command's fault is told in one line. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]?.trim() || 'Failed';
}

/** `npm start`: the preview, with a window when there is a display, else headless with a log and screenshots. */
export async function runCli(args: readonly string[]): Promise<void> {
  const options = parse(args);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const shots = options.shots ?? (options.headless ? join(projectRoot, '.preview-data', 'shots', stamp) : null);
  const print = (entry: LogEntry) => console.log(options.json ? formatJson(entry) : formatLine(entry));
  // The terminal's own lines; with --json they are objects too, so every line parses.
  const say = (kind: 'preview' | 'error', text: string) => {
    if (options.json) console.log(JSON.stringify({ kind, text }));
    else console.log(kind === 'error' ? `! ${escapeControls(text)}` : text);
  };
  const preview = await Preview.start({
    home: options.home,
    headless: options.headless,
    shotsDir: shots,
    ...(options.data ? { dataDir: options.data } : {}),
    ...(options.files ? { pickerDir: options.files } : {}),
    onLog: print,
  });
  say('preview', `Preview at ${preview.origin} (${options.headless ? 'headless' : 'window'})`);
  if (shots) say('preview', `Screenshots go to ${shots}`);
  say('preview', 'Type a command (back, press Try again, tap #save, bg 121, push Title | Body, …), help or quit.');

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await preview.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  const input = createInterface({ input: process.stdin });
  // One line at a time, in order: a press finishes before the next command reads the screen.
  let queue = Promise.resolve();
  input.on('line', (line) => {
    queue = queue.then(async () => {
      const parsed = parseCommand(line);
      if (!parsed.ok) return say('error', parsed.error);
      try {
        const after = await runCommand(preview, parsed.command, (text) => say('preview', text));
        if (after === 'quit') await stop();
      } catch (error) {
        say('error', firstLine(error));
      }
    });
  });
  // With no terminal attached (stdin closed), keep running until a signal.
}
