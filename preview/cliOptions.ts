import { staysInApp } from '../src/orv_terminal/bridge/navigationRules';

// The options of `npm start`, read and checked before anything starts, so a
// wrong one ends the run at once with one line instead of a blank phone.

/** The variables of the environment, as read. */
type Environment = Readonly<Record<string, string | undefined>>;

/** How `npm start` was asked to run. */
export interface CliOptions {
  readonly home: string | null;
  readonly headless: boolean;
  readonly json: boolean;
  readonly shots: string | null;
  readonly data: string | null;
  readonly files: string | null;
  readonly log: string | null;
  /** Under --json, each page message's whole text in `message`. */
  readonly wholeMessages: boolean;
  /** Chromium's remote debugging on loopback, for a web developer's own devtools. */
  readonly inspect: boolean;
  readonly help: boolean;
}

/** The options read, or the one line that says what is wrong; `warnings` are worth a line each but stop nothing. */
export type ReadOptions =
  | { readonly ok: true; readonly options: CliOptions; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly error: string };

/** The environment variables the preview reads, as `--help` lists them. */
export const previewEnvironment: readonly { readonly name: string; readonly does: string }[] = [
  { name: 'LUMO_PREVIEW_HOME', does: 'the start page when --home is not given' },
  { name: 'CHROMIUM_PATH', does: 'the Chromium to run (default: chromium on PATH)' },
  { name: 'DISPLAY', does: 'when set, a window opens (unless --headless)' },
];

export const OPTIONS_TEXT = `Usage: npm start -- [--home URL] [--headless] [--json] [--whole-messages] [--inspect]
                    [--shots DIR] [--data DIR] [--files DIR] [--log FILE]
       (options go after "--"; "--home=URL" works as well as "--home URL")

  --home URL   start page, an absolute http or https URL (default: the stand-in page)
  --headless   no window even when a display exists
  --json       the log as one JSON object a line, for scripts; run it as
               npm start --silent -- --json   so that npm prints nothing of its own
  --shots DIR  where screenshots go (headless default: .preview-data/shots/<time>)
  --data DIR   preferences and temporary files (default: .preview-data/profile); one preview per folder
  --files DIR  the folder the file picker offers (default: preview/standin/files)
  --log FILE   where every log line goes as JSON, page messages whole (default: .preview-data/logs/<time>.jsonl)
  --whole-messages
               under --json, each page message's whole text in "message" (lines carry at most 200 characters of page text)
  --inspect    open Chromium's remote debugging on 127.0.0.1 and print the address for your own browser's devtools
  --help       this text

Environment:
${previewEnvironment.map((v) => `  ${v.name.padEnd(18)} ${v.does}`).join('\n')}`;

const VALUED = ['--home', '--shots', '--data', '--files', '--log'] as const;
const FLAGS = ['--headless', '--json', '--whole-messages', '--inspect', '--help', '-h'] as const;

/** Why `url` cannot be the start page, or null when it can. */
export function homeProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `--home ${url}: not an absolute URL; give one with its scheme, as in http://127.0.0.1:8088/chart/`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return `--home ${url}: the start page must be an http or https URL, not ${parsed.protocol}`;
  }
  if (!parsed.hostname) return `--home ${url}: the URL names no host`;
  return null;
}

/**
 * The warning for a start page that names a file (…/chart/index.html): the
 * app keeps only links under the start page's path, so the site's own pages
 * beside it would go outside. Asked of the app's own rule.
 */
export function fileHomeWarning(home: string): string | null {
  const last = new URL(home).pathname.split('/').pop() ?? '';
  if (!last.includes('.')) return null;
  const beside = new URL('./details', home).href;
  if (staysInApp(beside, home)) return null;
  return `--home ${home} names a file: the app keeps only links under it, so ${beside} would go outside; give its folder (--home ${new URL('./', home).href}) unless that is meant`;
}

/**
 * Options npm took for itself: `npm start --home URL` without the "--" gives
 * npm the option (it sets npm_config_home) and the preview only the value.
 */
function takenByNpm(env: Environment): string[] {
  if (env.npm_lifecycle_event !== 'start') return [];
  return [...VALUED, '--headless', '--json', '--inspect'].filter((option) => env[`npm_config_${option.slice(2)}`] !== undefined);
}

function usageOf(option: string): string {
  if (option === '--home') return '--home URL';
  if (option === '--log') return '--log FILE';
  return (VALUED as readonly string[]).includes(option) ? `${option} DIR` : option;
}

/** Reads the command line of `npm start` and the variables it honours; `env` is the process's environment. */
export function readOptions(args: readonly string[], env: Environment): ReadOptions {
  const npmTook = takenByNpm(env);
  if (npmTook.length > 0) {
    return {
      ok: false,
      error: `npm took ${npmTook.join(', ')} for itself: put -- before the preview's options, as in npm start -- ${npmTook.map(usageOf).join(' ')}`,
    };
  }
  const values: Record<string, string | null> = { '--home': null, '--shots': null, '--data': null, '--files': null, '--log': null };
  const flags = new Set<string>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if ((VALUED as readonly string[]).includes(name)) {
      const value = name === arg ? args[++i] : arg.slice(eq + 1);
      if (value === undefined || value === '') return { ok: false, error: `${name} needs a value: ${usageOf(name)}` };
      values[name] = value;
    } else if ((FLAGS as readonly string[]).includes(arg)) {
      flags.add(arg);
    } else if (/^https?:/i.test(arg)) {
      return { ok: false, error: `${arg} is a URL without its option: npm start -- --home ${arg}` };
    } else {
      return { ok: false, error: `Unknown option ${arg} (npm start -- --help lists them)` };
    }
  }
  const warnings: string[] = [];
  if (env.EXPO_PUBLIC_ORV_HOME_URL) {
    warnings.push('EXPO_PUBLIC_ORV_HOME_URL is read by the Android build only; the preview ignores it (use --home URL)');
  }
  const fromEnv = env.LUMO_PREVIEW_HOME?.trim() || null;
  const home = values['--home'] ?? fromEnv;
  if (home !== null) {
    const problem = homeProblem(home);
    if (problem) return { ok: false, error: values['--home'] === null ? `LUMO_PREVIEW_HOME: ${problem.replace(/^--home /, '')}` : problem };
  }
  const besideHome = home === null ? null : fileHomeWarning(home);
  if (besideHome) warnings.push(besideHome);
  return {
    ok: true,
    warnings,
    options: {
      home,
      headless: flags.has('--headless') || !env.DISPLAY,
      json: flags.has('--json'),
      shots: values['--shots'] ?? null,
      data: values['--data'] ?? null,
      files: values['--files'] ?? null,
      log: values['--log'] ?? null,
      wholeMessages: flags.has('--whole-messages'),
      inspect: flags.has('--inspect'),
      help: flags.has('--help') || flags.has('-h'),
    },
  };
}
