/*
 * Runs the preview as a child process and drives it by typed commands, reading its output as JSON
 * lines. `JsonRun` holds the child and the lines received. `type` gives back a mark, and passing
 * that mark to `next` keeps an earlier line from being taken for the answer. The last test instead
 * writes a whole session at once, and first checks that the session contains the examples found in
 * the start hint, the help and the README.
 */
import { test as base, expect } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { START_HINT } from '../preview/cli';
import { commandGroups } from '../preview/commands/commandHelp';
import { parseCommand } from '../preview/commands/parseCommand';
import { JsonRun } from './JsonRun';

const test = base.extend<{ terminal: JsonRun }>({
  // eslint-disable-next-line no-empty-pattern
  terminal: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-terminal-'));
    const terminal = JsonRun.start(dataDir);
    await terminal.next((l) => l.kind === 'page' && l.text.startsWith('Finished'));
    // The search begins at the first `page` line, so an announcement that came in before
    // "Finished" counts as well.
    await terminal.next((l) => l.kind === 'announce' && l.text.startsWith('orv:app'), terminal.lines.findIndex((l) => l.kind === 'page'));
    await provide(terminal);
    // A test that typed `quit` may have ended the child already. Either way its exit is awaited
    // before the folder is deleted.
    if (terminal.child.exitCode === null) terminal.child.kill('SIGTERM');
    await terminal.exited;
    rmSync(dataDir, { recursive: true, force: true });
  },
});

test.describe('the terminal commands', () => {
  test('a wrong command gets one line saying what is wrong, and changes nothing', async ({ terminal }) => {
    // Pairs of a command and how its error must begin; the rest of the line is left open, as with
    // the list of codes after "NotAvailable".
    const wrong: readonly (readonly [string, string])[] = [
      ['bg abc', 'bg abc: A trip to the background takes a number of seconds'],
      ['bg -5', 'bg -5: A trip to the background lasts 0 seconds or more'],
      ['BACK', 'Unknown command "BACK": commands are lower case, as in "back"'],
      ['token has spaces', 'token: A push token is 1 to 4096 letters, digits and . _ : - (no spaces)'],
      ['launcher maybe', 'launcher takes opened, none, error, not "maybe"'],
      ['pushfails yes', 'pushfails takes on or off, not "yes"'],
      ['rotate now', 'rotate takes no argument'],
      ['auth Nope', 'The prompt answers confirm, cancel or one of NotAvailable'],
      ['lock off', '"lock" is now "screenlock on|off"'],
      ['pick chart.png', 'No file picker is open'],
      ['sheet Gmail', 'No share or launcher sheet is open'],
      ['dialog ok', 'No dialog is open'],
      ['press Nowhere', 'No button "Nowhere" is shown'],
      ['font 0', 'font 0: The font scale is a number from 0.5 to 3'],
    ];
    for (const [command, error] of wrong) {
      const from = terminal.type(command);
      const line = await terminal.next((l) => l.kind === 'error', from);
      expect(line.text.startsWith(error), `${command} -> ${line.text}`).toBe(true);
    }
    // Every answer was one line, and nothing reached the app.
    const mark = terminal.type('help');
    // The help text serves as an end mark: once it is there, the answers to the commands typed
    // before it can be counted.
    await terminal.next((l) => l.kind === 'preview' && l.text.startsWith('The phone:'), mark);
    // Skips the start-up lines, whose kinds could otherwise be mistaken for effects of the wrong
    // commands.
    const afterStart = terminal.lines.slice(terminal.lines.findIndex((l) => l.kind === 'announce'));
    expect(afterStart.filter((l) => l.kind === 'error')).toHaveLength(wrong.length);
    expect(afterStart.filter((l) => ['lifecycle', 'rotation', 'push', 'back'].includes(l.kind))).toEqual([]);
    // Output that is not a JSON object would break a program reading it line by line.
    expect(terminal.rawLines.every((raw) => raw.startsWith('{'))).toBe(true);
  });

  test('a whole journey is driven by typed commands alone', async ({ terminal }) => {
    let from = terminal.type('tap #do-prompt');
    await terminal.next((l) => l.kind === 'dialog' && l.text.startsWith('prompt "'), from);
    from = terminal.type('dialog ok Breakout watch');
    await terminal.next((l) => l.kind === 'dialog' && l.text === 'prompt answered "Breakout watch"', from);

    from = terminal.type('tap #file-data');
    await terminal.next((l) => l.kind === 'picker' && l.text.includes('files offered'), from);
    from = terminal.type('pick notes.txt, prices.csv');
    await terminal.next((l) => l.kind === 'file input' && l.text === 'Got 2 files', from);

    from = terminal.type('tap #send-share');
    await terminal.next((l) => l.kind === 'share' && l.text.startsWith('Text:'), from);
    from = terminal.type('sheet Copy');
    await terminal.next((l) => l.kind === 'share' && l.text === 'Shared to Copy', from);

    from = terminal.type('tap #lock-on');
    await terminal.next((l) => l.kind === 'auth' && l.text.startsWith('Prompt'), from);
    // With no argument `auth` confirms, which the page's `lock: true` shows.
    from = terminal.type('auth');
    await terminal.next((l) => l.kind === 'announce' && l.text.includes('lock: true'), from);

    // This locks because the step before switched the lock on; the 121 s are more than the app
    // lets pass without asking again.
    from = terminal.type('bg 121');
    await terminal.next((l) => l.kind === 'auth' && l.text === 'Prompt "Unlock Lumo Charts"', from);
    from = terminal.type('press Confirm');
    await terminal.next((l) => l.kind === 'auth' && l.text === 'Answered confirm', from);

    from = terminal.type('font 1.3');
    await terminal.next((l) => l.kind === 'display' && l.text === 'Font scale 1.3', from);
    from = terminal.type('back');
    await terminal.next((l) => l.kind === 'snackbar' && l.text === 'Press back again to close Lumo Charts', from);

    terminal.type('quit');
    const code = await terminal.exited;
    expect(code).toBe(0);
  });
});

/** Every example the start hint, `help` and the README's preview section give, as typed. */
function documentedExamples(): string[] {
  // Takes the hint's first bracketed list and splits it at ", ", so "(a, b, …)" gives a and b once
  // the ellipsis is dropped.
  const hint = /\(([^)]*)\)/.exec(START_HINT)?.[1] ?? '';
  const fromHint = hint.split(', ').filter((example) => example !== '…');
  const fromHelp = commandGroups.flatMap((group) => group.commands.flatMap((command) => command.examples ?? []));
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // Reads from this exact heading to the next second-level one. If the heading is reworded, the
  // section is empty and the README adds no examples.
  const section = /## The preview \(`npm start`\)\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';
  // The first word of each usage: "screenlock on|off" gives "screenlock". Inline code in the
  // README that starts with another word is not taken for a command.
  const words = new Set(commandGroups.flatMap((group) => group.commands.map((command) => command.usage.split(' ')[0])));
  const fromReadme = [...section.matchAll(/`([^`\n]+)`/g)]
    .map((match) => match[1] ?? '')
    // Usages with placeholders (wait SELECTOR) are no examples.
    .filter((text) => words.has(text.split(' ')[0] ?? '') && parseCommand(text).ok && !/\b[A-Z]{4,}\b/.test(text));
  return [...new Set([...fromHint, ...fromHelp, ...fromReadme])];
}

/** A session typed all at once, before the page exists, that runs each documented example against the stand-in page. */
const SESSION = [
  'wait #version',
  'wait #version 5',
  'wait Stand-in chart',
  'tap #send-save',
  'wait share',
  'sheet Gmail',
  'tap text=Share text',
  'wait share',
  'sheet close',
  'tap #file-any',
  'wait picker',
  'pick notes.txt',
  'tap #file-data',
  'wait picker',
  'pick notes.txt, prices.csv',
  'tap #do-prompt',
  'wait Name this layout',
  'dialog ok My layout',
  'tap #do-alert',
  'wait Alerts come from the page',
  'press OK',
  'launcher none',
  'tap #send-open',
  'wait launch',
  'sheet close',
  'launcher opened',
  'push Price alert | BTCUSD crossed 70,000',
  'push Title | Body',
  'pushfails on',
  'screenlock off',
  'screenlock on',
  'font 1.3',
  'bg',
  'press Return to Lumo Charts',
  'tap #lock-on',
  'wait auth',
  'auth NotEnrolled',
  'tap #lock-on',
  'wait auth',
  'auth cancel',
  'tap #lock-on',
  'wait auth',
  'auth confirm',
  'bg 121',
  'wait auth',
  'auth confirm',
  'wait #version 5',
  'reload',
  'wait page',
  'tap #hook-on',
  'back',
  'help',
  'quit',
];

test('every documented example runs as typed, piped in before the page exists, and each command answers one line', async () => {
  test.setTimeout(120_000);
  const examples = documentedExamples();
  // The match is word for word, so a new or changed example in the documentation fails here until
  // `SESSION` has it too.
  expect(examples.filter((example) => !SESSION.includes(example))).toEqual([]);

  const dataDir = mkdtempSync(join(tmpdir(), 'lumo-session-'));
  const shots = join(dataDir, 'shots');
  const terminal = JsonRun.start(dataDir);
  const { child } = terminal;
  // Nothing here waits between commands: the `wait` lines in the session set the pace, and its
  // final `quit` ends the child.
  child.stdin.write(`${SESSION.join('\n')}\n`);
  // Ends a stuck session after 60 s, half the test's own limit, so the check of the exit code can
  // still show the last lines of output.
  const stuck = setTimeout(() => child.kill('SIGTERM'), 60_000);
  const code = await terminal.exited;
  clearTimeout(stuck);
  try {
    expect(code, terminal.rawLines.slice(-8).join('\n')).toBe(0);
    // `help` answers with its text, not with an `ok` line, so that text is counted as its answer.
    const answers = terminal.lines.filter((l) => l.kind === 'ok' || l.kind === 'error' || (l.kind === 'preview' && l.text.startsWith('The phone:')));
    expect(answers.filter((l) => l.kind === 'error')).toEqual([]);
    expect(answers).toHaveLength(SESSION.length);
    expect(terminal.rawLines.every((raw) => raw.startsWith('{'))).toBe(true);
    // Each line that names a screenshot has it on disk.
    const named = [...new Set(terminal.lines.map((l) => l.shot).filter((shot): shot is string => typeof shot === 'string'))];
    // Without this, a run that named no screenshots would pass the next check on an empty list.
    expect(named.length).toBeGreaterThan(1);
    expect(named.filter((shot) => !existsSync(join(shots, shot)))).toEqual([]);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
