/*
 * Holds the terminal's command list as plain data and turns it into the text that `help` answers
 * with. `commandGroups` keeps the order in which the commands are printed, and `commandHelpText`
 * lays them out in two columns and adds a footer. The footer takes the command timeout and the log
 * kinds from the modules that define them, so those two follow a change there. `parseCommand` does
 * not read this table: a command added, renamed or given other arguments there has to be edited
 * here as well, or the help and the parser disagree.
 */
import { logKinds } from '../log/LogEntry';
import { COMMAND_TIMEOUT_MS } from './commandTimeout';

/** One command as `help` lists it. */
export interface CommandHelp {
  /**
   * The left column: words in capitals are for the user to fill in, square brackets mark what may
   * be left out, and a bar without spaces separates alternatives, as in `on|off`. The spaced bar
   * of `push TITLE | BODY` is different, because it is typed as it stands and splits title from
   * body.
   */
  readonly usage: string;
  /**
   * The right column, which follows the usage on the same line. It has to stay free of line breaks
   * to keep the layout; the long text of `wait` is several strings joined into one for that
   * reason.
   */
  readonly does: string;
  /** Lines that work as typed against the stand-in page; a journey runs each. */
  readonly examples?: readonly string[];
}

/** Every terminal command, grouped by what it simulates; `help` and `--help` print this. */
export const commandGroups: readonly { readonly title: string; readonly commands: readonly CommandHelp[] }[] = [
  {
    title: 'The phone',
    commands: [
      { usage: 'back', does: 'press the system back button (an open sheet or prompt closes first)' },
      { usage: 'rotate', does: 'turn the phone between portrait and landscape' },
      { usage: 'font SCALE', does: 'set the system font scale, 0.5 to 3 (1 is the default)', examples: ['font 1.3'] },
      { usage: 'kill', does: "kill the web view's renderer, as the low-memory killer might" },
      { usage: 'restart', does: 'close the app and start it again with its saved data' },
    ],
  },
  {
    title: 'The background and the clock',
    commands: [
      { usage: 'bg', does: 'send the app to the background' },
      { usage: 'fg', does: 'bring the app back to the foreground' },
      { usage: 'bg SECONDS', does: "a trip to the background that lasts SECONDS on the app's clock", examples: ['bg 121'] },
    ],
  },
  {
    title: 'The screen (real taps)',
    commands: [
      { usage: 'press LABEL', does: 'press the button labelled LABEL in a sheet, a screen of the phone or the app', examples: ['press OK', 'press Return to Lumo Charts'] },
      { usage: 'tap SELECTOR', does: "tap the page's element SELECTOR (any Playwright selector) through the app", examples: ['tap #send-save', 'tap text=Share text'] },
      { usage: 'dialog ok [TEXT]', does: "press OK in the app's dialog; with TEXT, type it into the prompt first", examples: ['dialog ok My layout'] },
      { usage: 'dialog cancel', does: "press Cancel in the app's dialog" },
    ],
  },
  {
    title: 'Share sheet, launcher sheet and file picker',
    commands: [
      { usage: 'sheet close', does: 'close the open share or launcher sheet without choosing' },
      { usage: 'sheet APP', does: 'choose APP in the open share or launcher sheet', examples: ['sheet Gmail'] },
      { usage: 'pick NAME[,NAME…]', does: 'pick these offered files in the open file picker', examples: ['pick notes.txt', 'pick notes.txt, prices.csv'] },
      { usage: 'pick cancel', does: 'cancel the open file picker' },
      { usage: 'launcher opened|none|error', does: 'how the next outside launches turn out', examples: ['launcher none'] },
    ],
  },
  {
    title: 'Device authentication',
    commands: [
      { usage: 'auth [confirm]', does: 'confirm the open fingerprint or screen-lock prompt' },
      { usage: 'auth cancel|CODE', does: 'cancel the prompt, or fail it with a platform code', examples: ['auth cancel', 'auth NotEnrolled'] },
      { usage: 'screenlock on|off', does: 'whether the phone has a screen lock set up that the app lock can use', examples: ['screenlock off'] },
    ],
  },
  {
    title: 'Push',
    commands: [
      { usage: 'push TITLE | BODY', does: 'deliver a push message to the app', examples: ['push Price alert | BTCUSD crossed 70,000'] },
      { usage: 'token [TOKEN]', does: 'issue a new push token (TOKEN, or a made-up one)' },
      { usage: 'pushfails on|off', does: 'whether the next starts of the push service fail', examples: ['pushfails on'] },
    ],
  },
  {
    title: 'The preview',
    commands: [
      {
        usage: 'wait TARGET [SECONDS]',
        does:
          "wait up to SECONDS (10) for a log line of a kind that is the effect of the command before (TARGET names a kind), " +
          "a page element (TARGET starts with # . [ or ENGINE= such as text= or role=, or is an HTML tag, alone or followed by # . [ : >), " +
          'or else a text the phone shows',
        examples: ['wait #version 5', 'wait Stand-in chart', 'wait share'],
      },
      { usage: 'reload', does: "reload the page, as after editing it; the app's state stays" },
      { usage: 'help', does: 'list these commands' },
      { usage: 'quit', does: 'close the preview (also exit)' },
    ],
  },
];

/** The commands as text, one line each under its group's title, then the timeouts and the log kinds `wait` knows. */
export function commandHelpText(): string {
  // Measured over all groups together rather than per group, so the descriptions line up down the
  // whole text. The longest usage now is `launcher opened|none|error` with 26 characters, so
  // `back` is padded with 22 spaces and every description starts after 30 characters: 2 of indent,
  // 26 of usage and 2 of gap.
  const width = Math.max(...commandGroups.flatMap((group) => group.commands.map((c) => c.usage.length)));
  // The first number is computed, 10_000 / 1000 = 10 s, but the "2 s more" for `wait` is typed in
  // and has to be kept equal to `WAIT_SLACK_MS` in commandTimeout.ts by hand.
  const footer = [
    `Every command answers within ${COMMAND_TIMEOUT_MS / 1000} s (wait: its SECONDS and 2 s more), also while the page is stuck:`,
    '  past that it says what holds it (the page is not responding, or waits in its dialog).',
    'The end of piped input ends the preview once the last command has answered.',
    `Log kinds for wait: ${logKinds.join(', ')}.`,
  ].join('\n');
  // Groups follow each other without a blank line, so only the unindented titles separate them.
  // Examples are joined with semicolons because an example can hold a comma itself, as `pick
  // notes.txt, prices.csv` does; a command without examples ends after its description.
  return `${commandGroups
    .map((group) => [
      `${group.title}:`,
      ...group.commands.map((c) => `  ${c.usage.padEnd(width)}  ${c.does}${c.examples ? ` (e.g. ${c.examples.join('; ')})` : ''}`),
    ].join('\n'))
    .join('\n')}\n${footer}`;
}
