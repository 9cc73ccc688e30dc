import type { LauncherAnswer } from '../previewState';
import { authAnswerProblem } from '../simulators/AuthSimulator';
import { tripProblem } from '../simulators/ClockSimulator';
import { fontScaleProblem } from '../simulators/DisplaySimulator';
import { launcherAnswers } from '../simulators/LauncherSimulator';
import { tokenProblem } from '../simulators/PushSimulator';
import { logKinds } from '../log/LogEntry';
import type { Command, ParsedCommand, WaitTarget } from './Command';

/** How long `wait` waits when not told, and at most. */
export const WAIT_DEFAULT_SECONDS = 10;
const WAIT_MAX_SECONDS = 300;

/** A Playwright selector as a person types one for the page: #id, .class, [attr], or an engine= prefix (text=, role=, css=). */
const SELECTOR = /^(?:[#.[]|[a-z][a-z-]*=)/;

/** The elements of HTML a page author waits for by name, alone or followed by # . [ : > (canvas, button#share, ul > li). */
const TAGS = new Set([
  'a', 'article', 'aside', 'audio', 'body', 'button', 'canvas', 'dialog', 'details', 'div', 'fieldset', 'figure', 'footer',
  'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'iframe', 'img', 'input', 'label', 'li', 'main', 'nav', 'ol', 'option',
  'p', 'picture', 'pre', 'section', 'select', 'span', 'svg', 'table', 'tbody', 'td', 'textarea', 'th', 'tr', 'ul', 'video',
]);
const TAG_SELECTOR = /^([a-z][a-z0-9]*)(?:$|[#.[:]|\s*>)/;

/**
 * What `wait` waits for: a log kind when the target names one, a selector
 * when it reads as one (as `tap` takes it), else a text the phone shows.
 */
function waitTarget(target: string): WaitTarget {
  if ((logKinds as readonly string[]).includes(target)) return { kind: 'log', logKind: target };
  const tag = TAG_SELECTOR.exec(target)?.[1];
  if (SELECTOR.test(target) || (tag !== undefined && TAGS.has(tag))) return { kind: 'selector', selector: target };
  return { kind: 'text', text: target };
}

function parseWait(rest: string): ParsedCommand {
  const usage = 'wait takes a selector, a text or a log kind, then seconds: wait #version 5';
  if (!rest) return wrong(usage);
  // The last word counts only with white space before it, so "wait 5" waits for the text 5 instead
  // of having seconds and no target.
  const last = /\s(\S+)$/.exec(rest)?.[1] ?? '';
  const seconds = last ? numberIn(last) : Number.NaN;
  // A number at the end is taken as the seconds: "Open with 3" gives the text "Open with" and 3.
  // To wait for a text that itself ends in a number, add the seconds after it, as in "wait Chart 5
  // 10".
  const target = Number.isNaN(seconds) ? rest : rest.slice(0, rest.length - last.length).trim();
  if (Number.isNaN(seconds)) return done({ name: 'wait', target: waitTarget(target), seconds: WAIT_DEFAULT_SECONDS });
  if (!(seconds > 0 && seconds <= WAIT_MAX_SECONDS)) return wrong(`wait ${rest}: the seconds are a number above 0, at most ${WAIT_MAX_SECONDS}`);
  return done({ name: 'wait', target: waitTarget(target), seconds });
}

/** The commands that take no argument, by the words that name them. */
const NO_ARGUMENT: Readonly<Record<string, Command>> = {
  back: { name: 'back' },
  rotate: { name: 'rotate' },
  kill: { name: 'kill' },
  restart: { name: 'restart' },
  fg: { name: 'fg' },
  reload: { name: 'reload' },
  help: { name: 'help' },
  quit: { name: 'quit' },
  exit: { name: 'quit' },
};
/**
 * Serves just the hint about lower case. A new command word belongs here as well as in the switch,
 * or typing it in capitals gets the general answer.
 */
const ALL = [
  ...Object.keys(NO_ARGUMENT),
  'bg', 'wait', 'font', 'press', 'tap', 'dialog', 'sheet', 'pick', 'auth', 'screenlock', 'push', 'token', 'pushfails', 'launcher',
];

const done = (command: Command): ParsedCommand => ({ ok: true, command });
const wrong = (error: string): ParsedCommand => ({ ok: false, error });

/** A number as a person types it: digits with an optional sign and fraction, nothing else. */
function numberIn(text: string): number {
  // Number alone would read an empty text as 0, 0x10 as 16 and 1e400 as Infinity; the pattern
  // turns all three into NaN, which the callers refuse or, in parseWait, take as part of the
  // target.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * Gives the switch position, or a finished refusal. Callers must tell them apart with typeof,
 * since false is a good answer here.
 */
function onOff(word: string, value: string): ParsedCommand | boolean {
  if (value === 'on') return true;
  if (value === 'off') return false;
  return wrong(`${word} takes on or off${value ? `, not "${value}"` : ''}`);
}

/**
 * Reads one line typed into the preview's terminal. Every argument is checked
 * here, so a command that comes back runs as it reads, and a wrong one gets
 * one line saying what is wrong before anything changes.
 */
export function parseCommand(line: string): ParsedCommand {
  const trimmed = line.trim();
  const word = /^\S*/.exec(trimmed)?.[0] ?? '';
  const rest = trimmed.slice(word.length).trim();
  if (word === '') return done({ name: 'none' });

  // The own-property check keeps words such as constructor or toString from finding what the table
  // inherits from Object.
  const bare = Object.prototype.hasOwnProperty.call(NO_ARGUMENT, word) ? NO_ARGUMENT[word] : undefined;
  if (bare) return rest ? wrong(`${word} takes no argument`) : done(bare);
  switch (word) {
    case 'bg': {
      if (!rest) return done({ name: 'bg', seconds: null });
      const seconds = numberIn(rest);
      const problem = tripProblem(seconds);
      return problem ? wrong(`bg ${rest}: ${problem}`) : done({ name: 'bg', seconds });
    }
    case 'wait':
      return parseWait(rest);
    case 'font': {
      const scale = numberIn(rest);
      const problem = fontScaleProblem(scale);
      if (!problem) return done({ name: 'font', scale });
      return wrong(rest ? `font ${rest}: ${problem}` : `font: ${problem}`);
    }
    case 'press':
      return rest ? done({ name: 'press', label: rest }) : wrong('press takes the label of a button: press Try again');
    case 'tap':
      return rest ? done({ name: 'tap', selector: rest }) : wrong("tap takes a selector of the page's element: tap #send-save");
    case 'dialog': {
      const [answer = '', ...text] = rest.split(/\s+/);
      if (answer === 'cancel') return text.length ? wrong('dialog cancel takes no text') : done({ name: 'dialog', answer, text: null });
      if (answer === 'ok') {
        // The text is cut from rest, not joined from the split words, so spaces inside it survive.
        // The 2 is the length of "ok".
        const typed = rest.slice(2).trim();
        return done({ name: 'dialog', answer, text: typed === '' ? null : typed });
      }
      return wrong(`dialog takes ok [TEXT] or cancel${answer ? `, not "${answer}"` : ''}`);
    }
    case 'sheet':
      if (!rest) return wrong('sheet takes close or the name of an app the sheet offers');
      return done({ name: 'sheet', app: rest === 'close' ? null : rest });
    case 'pick': {
      if (rest === 'cancel') return done({ name: 'pick', names: null });
      // The comma separates names, so a name that contains one cannot be typed. "a.txt," splits
      // into "a.txt" and an empty name and is refused.
      const names = rest.split(',').map((name) => name.trim());
      if (!rest || names.some((name) => name === '')) return wrong('pick takes NAME[,NAME…] of offered files, or cancel');
      return done({ name: 'pick', names });
    }
    case 'auth': {
      const answer = rest || 'confirm';
      const problem = authAnswerProblem(answer);
      return problem ? wrong(problem) : done({ name: 'auth', answer });
    }
    case 'screenlock': {
      const on = onOff('screenlock', rest);
      return typeof on === 'boolean' ? done({ name: 'screenlock', on }) : on;
    }
    case 'pushfails': {
      const on = onOff('pushfails', rest);
      return typeof on === 'boolean' ? done({ name: 'pushfails', on }) : on;
    }
    case 'push': {
      // The first bar divides title from body and later ones stay in the body: "A | B | C" gives A
      // and "B | C". Without a bar the whole rest is the title.
      const bar = rest.indexOf('|');
      const title = (bar < 0 ? rest : rest.slice(0, bar)).trim();
      const body = bar < 0 ? '' : rest.slice(bar + 1).trim();
      if (!title && !body) return wrong('push takes TITLE | BODY');
      return done({ name: 'push', title, body });
    }
    case 'token': {
      if (!rest) return done({ name: 'token', token: null });
      const problem = tokenProblem(rest);
      return problem ? wrong(`token: ${problem}`) : done({ name: 'token', token: rest });
    }
    case 'launcher':
      return (launcherAnswers as readonly string[]).includes(rest)
        ? done({ name: 'launcher', answer: rest as LauncherAnswer })
        : wrong(`launcher takes ${launcherAnswers.join(', ')}${rest ? `, not "${rest}"` : ''}`);
    case 'lock':
      return wrong('"lock" is now "screenlock on|off": whether the phone has a screen lock set up (the app lock is switched from the page)');
  }
  const lower = word.toLowerCase();
  if (ALL.includes(lower)) return wrong(`Unknown command "${word}": commands are lower case, as in "${lower}"`);
  return wrong(`Unknown command "${word}": "help" lists the commands`);
}
