import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { formatAt, Preview, type LogEntry } from './Preview';
import { projectRoot } from './webBuild';

const USAGE = `Usage: npm start -- [--home URL] [--headless] [--shots DIR] [--data DIR] [--files DIR]

  --home URL   start page (default: the stand-in page; also LUMO_PREVIEW_HOME)
  --headless   no window even when a display exists
  --shots DIR  where screenshots go (headless default: .preview-data/shots/<time>)
  --data DIR   preferences and temporary files (default: .preview-data/profile)
  --files DIR  the folder the file picker offers (default: preview/standin/files)

Commands (type them while it runs):
  back | rotate | kill | restart | bg SECONDS | bg | fg
  push TITLE | BODY   token   pushfails on|off   lock on|off   launcher opened|none|error
  auth confirm|cancel|CODE   pick NAME[,NAME…]|cancel   quit`;

interface CliOptions {
  home: string | null;
  headless: boolean;
  shots: string | null;
  data: string | null;
  files: string | null;
}

function parse(args: readonly string[]): CliOptions {
  const options: CliOptions = {
    home: process.env.LUMO_PREVIEW_HOME || null,
    headless: !process.env.DISPLAY,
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
    else if (arg === '--shots') options.shots = value();
    else if (arg === '--data') options.data = value();
    else if (arg === '--files') options.files = value();
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${arg}\n\n${USAGE}`);
  }
  return options;
}

async function command(preview: Preview, line: string): Promise<boolean> {
  const [word = '', ...rest] = line.trim().split(/\s+/);
  const tail = line.trim().slice(word.length).trim();
  switch (word) {
    case '':
      return true;
    case 'back':
      preview.back();
      return true;
    case 'rotate':
      preview.rotate();
      return true;
    case 'kill':
      await preview.killRenderer();
      return true;
    case 'restart':
      await preview.restart();
      return true;
    case 'bg':
      if (rest[0]) await preview.background(Number(rest[0]));
      else preview.toBackground();
      return true;
    case 'fg':
      preview.toForeground();
      return true;
    case 'push': {
      const [title = '', body = ''] = tail.split('|').map((part) => part.trim());
      preview.sendPush(title, body);
      return true;
    }
    case 'token':
      preview.replaceToken();
      return true;
    case 'pushfails':
      preview.setPushStartFails(rest[0] === 'on');
      return true;
    case 'lock':
      preview.setDeviceLock(rest[0] !== 'off');
      return true;
    case 'launcher':
      preview.setLauncher((rest[0] ?? 'opened') as 'opened' | 'none' | 'error');
      return true;
    case 'auth':
      preview.answerAuth(rest[0] ?? 'confirm');
      return true;
    case 'pick':
      preview.pickFiles(tail === 'cancel' ? null : tail.split(',').map((name) => name.trim()));
      return true;
    case 'quit':
    case 'exit':
      return false;
    default:
      console.log(USAGE);
      return true;
  }
}

/** `npm start`: the preview, with a window when there is a display, else headless with a log and screenshots. */
export async function runCli(args: readonly string[]): Promise<void> {
  const options = parse(args);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const shots = options.shots ?? (options.headless ? join(projectRoot, '.preview-data', 'shots', stamp) : null);
  const print = (entry: LogEntry) => console.log(`${formatAt(entry.at)}  ${entry.kind.padEnd(10)} ${entry.text}`);
  const preview = await Preview.start({
    home: options.home,
    headless: options.headless,
    shotsDir: shots,
    ...(options.data ? { dataDir: options.data } : {}),
    ...(options.files ? { pickerDir: options.files } : {}),
    onLog: print,
  });
  console.log(`Preview at ${preview.origin} (${options.headless ? 'headless' : 'window'})`);
  if (shots) console.log(`Screenshots go to ${shots}`);
  console.log('Type a command (back, rotate, bg 121, push Title | Body, auth confirm, …) or quit.');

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
  input.on('line', (line) => {
    command(preview, line)
      .then((goOn) => (goOn ? undefined : stop()))
      .catch((error: unknown) => console.log(`! ${error instanceof Error ? error.message : String(error)}`));
  });
  // With no terminal attached (stdin closed), keep running until a signal.
}
