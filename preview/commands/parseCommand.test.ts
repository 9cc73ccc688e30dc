/*
 * Pins down what `parseCommand` makes of a typed line, without a preview running. One table pairs
 * accepted lines with the exact command they become, a second pairs refused lines with the exact
 * error text, and two single cases cover the authentication answers and the renamed `lock`. The
 * expected errors include sentences that come from the simulators' own checks, so rewording one
 * there also means editing the table here.
 */
import { parseCommand } from './parseCommand';

describe('parseCommand', () => {
  // Several rows guard a choice that is easy to break. `dialog ok  My  layout ` keeps its inner
  // double space, because the text is cut from the line and not rejoined from split words. `push`
  // splits at the first bar only, so a later bar stays in the body. `wait page error 5` must lose
  // its 5 before the rest can match a log kind. `wait a new high` is a text although `a` is an
  // HTML tag, since a tag counts only when it stands alone or is followed by # . [ : or >.
  it.each([
    ['', { name: 'none' }],
    ['  back  ', { name: 'back' }],
    ['exit', { name: 'quit' }],
    ['bg', { name: 'bg', seconds: null }],
    ['bg 121', { name: 'bg', seconds: 121 }],
    ['bg 0.5', { name: 'bg', seconds: 0.5 }],
    ['font 1.3', { name: 'font', scale: 1.3 }],
    ['press Try again', { name: 'press', label: 'Try again' }],
    ['tap text=Save a CSV', { name: 'tap', selector: 'text=Save a CSV' }],
    ['dialog ok', { name: 'dialog', answer: 'ok', text: null }],
    ['dialog ok  My  layout ', { name: 'dialog', answer: 'ok', text: 'My  layout' }],
    ['dialog cancel', { name: 'dialog', answer: 'cancel', text: null }],
    ['sheet close', { name: 'sheet', app: null }],
    ['sheet Play Store', { name: 'sheet', app: 'Play Store' }],
    ['pick a.txt, b.csv', { name: 'pick', names: ['a.txt', 'b.csv'] }],
    ['pick cancel', { name: 'pick', names: null }],
    ['auth', { name: 'auth', answer: 'confirm' }],
    ['auth NotEnrolled', { name: 'auth', answer: 'NotEnrolled' }],
    ['screenlock off', { name: 'screenlock', on: false }],
    ['push Price alert | BTC at 70,000 | up', { name: 'push', title: 'Price alert', body: 'BTC at 70,000 | up' }],
    ['push | body only', { name: 'push', title: '', body: 'body only' }],
    ['token', { name: 'token', token: null }],
    ['token fcm:AbC_12-x.y', { name: 'token', token: 'fcm:AbC_12-x.y' }],
    ['pushfails on', { name: 'pushfails', on: true }],
    ['launcher none', { name: 'launcher', answer: 'none' }],
    ['reload', { name: 'reload' }],
    ['wait #version', { name: 'wait', target: { kind: 'selector', selector: '#version' }, seconds: 10 }],
    ['wait text=Save a CSV 2.5', { name: 'wait', target: { kind: 'selector', selector: 'text=Save a CSV' }, seconds: 2.5 }],
    ['wait canvas', { name: 'wait', target: { kind: 'selector', selector: 'canvas' }, seconds: 10 }],
    ['wait button#share 3', { name: 'wait', target: { kind: 'selector', selector: 'button#share' }, seconds: 3 }],
    ['wait ul > li', { name: 'wait', target: { kind: 'selector', selector: 'ul > li' }, seconds: 10 }],
    ['wait role=button[name="Share"]', { name: 'wait', target: { kind: 'selector', selector: 'role=button[name="Share"]' }, seconds: 10 }],
    ['wait a new high', { name: 'wait', target: { kind: 'text', text: 'a new high' }, seconds: 10 }],
    ['wait file input', { name: 'wait', target: { kind: 'log', logKind: 'file input' }, seconds: 10 }],
    ['wait Stand-in chart', { name: 'wait', target: { kind: 'text', text: 'Stand-in chart' }, seconds: 10 }],
    ['wait Open with 3', { name: 'wait', target: { kind: 'text', text: 'Open with' }, seconds: 3 }],
    ['wait share', { name: 'wait', target: { kind: 'log', logKind: 'share' }, seconds: 10 }],
    ['wait page error 5', { name: 'wait', target: { kind: 'log', logKind: 'page error' }, seconds: 5 }],
  ])('reads %j', (line, command) => {
    // Compares the whole result, so a wrong default fails too, such as `seconds` not being 10 for
    // a `wait` without a number.
    expect(parseCommand(line)).toEqual({ ok: true, command });
  });

  // The `bg` rows show two stages. `1e400` and `0x10` are not plain digits, so they become NaN and
  // get the message about a number, while `-5` and `99999999999` are read as numbers and fail on
  // the range. In the same way `wait #version 0` is refused for its seconds, not taken as a
  // selector ending in 0. `pick a.txt,` fails because the trailing comma leaves an empty second
  // name.
  it.each([
    ['bg abc', 'bg abc: A trip to the background takes a number of seconds'],
    ['bg -5', 'bg -5: A trip to the background lasts 0 seconds or more'],
    ['bg 1e400', 'bg 1e400: A trip to the background takes a number of seconds'],
    ['bg 0x10', 'bg 0x10: A trip to the background takes a number of seconds'],
    ['bg 99999999999', 'bg 99999999999: A trip to the background lasts at most 31536000 seconds (a year)'],
    ['font', 'font: The font scale is a number from 0.5 to 3 (1 is the default)'],
    ['font big', 'font big: The font scale is a number from 0.5 to 3 (1 is the default)'],
    ['BACK', 'Unknown command "BACK": commands are lower case, as in "back"'],
    ['Press OK', 'Unknown command "Press": commands are lower case, as in "press"'],
    ['fly', 'Unknown command "fly": "help" lists the commands'],
    ['back now', 'back takes no argument'],
    ['token two words', 'token: A push token is 1 to 4096 letters, digits and . _ : - (no spaces)'],
    ['token é', 'token: A push token is 1 to 4096 letters, digits and . _ : - (no spaces)'],
    ['launcher', 'launcher takes opened, none, error'],
    ['launcher maybe', 'launcher takes opened, none, error, not "maybe"'],
    ['pushfails', 'pushfails takes on or off'],
    ['screenlock yes', 'screenlock takes on or off, not "yes"'],
    ['dialog', 'dialog takes ok [TEXT] or cancel'],
    ['dialog cancel now', 'dialog cancel takes no text'],
    ['dialog okay', 'dialog takes ok [TEXT] or cancel, not "okay"'],
    ['pick', 'pick takes NAME[,NAME…] of offered files, or cancel'],
    ['pick a.txt,', 'pick takes NAME[,NAME…] of offered files, or cancel'],
    ['press', 'press takes the label of a button: press Try again'],
    ['push', 'push takes TITLE | BODY'],
    ['sheet', 'sheet takes close or the name of an app the sheet offers'],
    ['tap', "tap takes a selector of the page's element: tap #send-save"],
    ['wait', 'wait takes a selector, a text or a log kind, then seconds: wait #version 5'],
    ['wait #version 0', 'wait #version 0: the seconds are a number above 0, at most 300'],
    ['wait share 301', 'wait share 301: the seconds are a number above 0, at most 300'],
    ['reload now', 'reload takes no argument'],
  ])('refuses %j in one line', (line, error) => {
    // The error is matched in full, including the echoed argument, because this line is all the
    // user gets to see.
    expect(parseCommand(line)).toEqual({ ok: false, error });
  });

  // Matched by pattern rather than in full: the list of platform codes belongs to the
  // authentication simulator, so only its first code, the fixed words around the list and the
  // echoed answer are held here.
  it('refuses an unknown authentication answer, naming the ones offered', () => {
    const parsed = parseCommand('auth maybe');
    expect(parsed.ok).toBe(false);
    // The `!parsed.ok &&` is there for the type checker, since `error` exists only on the refused
    // half of the union and the `expect` above does not narrow it.
    expect(!parsed.ok && parsed.error).toMatch(/^The prompt answers confirm, cancel or one of NotAvailable, .*; not "maybe"$/);
  });

  // `lock` has a case of its own in `parseCommand`, which ignores the argument. Without that case
  // the line would fall through to the general "Unknown command" answer and the user would not
  // learn the new name.
  it('sends the old device-lock command to its new name', () => {
    expect(parseCommand('lock on')).toEqual({
      ok: false,
      error: '"lock" is now "screenlock on|off": whether the phone has a screen lock set up (the app lock is switched from the page)',
    });
  });
});
