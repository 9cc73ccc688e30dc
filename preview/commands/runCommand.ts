/*
 * Carries out one parsed command by calling the matching method of the preview and wording the
 * reply. The arguments were checked by `parseCommand`, so nothing is validated again here; what
 * can still go wrong depends on the state of the preview and reaches the caller as a rejected
 * promise. Each run first announces itself through `beginCommand`, then goes through one case of
 * the switch. Asynchronous steps are awaited before the answer is built, so a reply in the past
 * tense is not given for a step that threw.
 */
import type { Preview } from '../Preview';
import type { Command } from './Command';
import { commandHelpText } from './commandHelp';

/** What the terminal does after a command: keep reading, or close the preview. */
export type AfterCommand = 'go-on' | 'quit';

/** A command's outcome: what comes next, and the one line that answers it. */
export interface CommandOutcome {
  /**
   * `quit` is the only command that returns 'quit'; the others, a blank line included, let the
   * terminal read on.
   */
  readonly after: AfterCommand;
  /**
   * Empty for a blank line, and many lines long for `help`.
   */
  readonly answer: string;
}

const LAUNCHES: Readonly<Record<string, string>> = {
  opened: 'an app opens them',
  none: 'no app takes them',
  error: 'the launcher fails',
};

/**
 * Runs a checked command against the preview. Each command answers with one
 * line saying what it did; a failure throws with the line that says why.
 * A `wait` for a log kind sees only the lines that are the effect of the
 * command before it.
 */
export async function runCommand(preview: Preview, command: Command): Promise<CommandOutcome> {
  const answer = (text: string): CommandOutcome => ({ after: 'go-on', answer: text });
  // Runs before the switch, so the preview knows of the command before any of its effects begin.
  // The returned value is used by `wait` alone, to tell which log lines count for it.
  const cause = preview.beginCommand(command.name);
  // There is no default case: with strict null checks, a new name in `Command` that has no case
  // here is a compile error.
  switch (command.name) {
    case 'none':
      return answer('');
    case 'help':
      return answer(commandHelpText());
    case 'quit':
      // Nothing is closed at this point; the caller has to act on 'quit'.
      return { after: 'quit', answer: 'Closing the preview' };
    case 'back':
      return answer(preview.back());
    case 'rotate':
      preview.rotate();
      // Read after the turn, so the answer names the new orientation.
      return answer(`Turned to ${preview.orientation}`);
    case 'kill':
      await preview.killRenderer();
      return answer('Killed the web renderer');
    case 'restart':
      await preview.restart();
      return answer('Restarted the app');
    case 'reload':
      await preview.reloadPage();
      return answer('Reloading the page');
    case 'wait':
      return answer(await preview.waitFor(command.target, command.seconds, cause));
    case 'bg':
      // Compared with null rather than tested for truth, because `bg 0` is a trip of 0 seconds and
      // must not leave the app in the background as a bare `bg` does.
      if (command.seconds === null) {
        preview.toBackground();
        return answer('The app is in the background (fg brings it back)');
      }
      await preview.background(command.seconds);
      return answer(`Back from ${command.seconds} s in the background`);
    case 'fg':
      preview.toForeground();
      return answer('The app is in the foreground');
    case 'font':
      await preview.setFontScale(command.scale);
      return answer(`Font scale ${command.scale}`);
    case 'press':
      await preview.press(command.label);
      return answer(`Pressed "${command.label}"`);
    case 'tap':
      await preview.tap(command.selector);
      return answer(`Tapped ${command.selector}`);
    case 'dialog':
      // The parser marks a missing text with null, which becomes undefined here, as if the
      // argument had been left out.
      await preview.answerDialog(command.answer, command.text ?? undefined);
      return answer(`Answered the dialog ${command.answer === 'ok' ? 'OK' : 'Cancel'}${command.text === null ? '' : ` with "${command.text}"`}`);
    case 'sheet':
      if (command.app === null) {
        preview.closeSheet();
        return answer('Closed the sheet');
      }
      preview.chooseInSheet(command.app);
      return answer(`Chose ${command.app}`);
    case 'pick':
      preview.pickFiles(command.names);
      return answer(command.names === null ? 'Cancelled the file picker' : `Picked ${command.names.join(', ')}`);
    case 'auth':
      preview.answerAuth(command.answer);
      return answer(`Answered the prompt: ${command.answer}`);
    case 'screenlock':
      preview.setDeviceLock(command.on);
      return answer(command.on ? 'The phone has a screen lock' : 'The phone has no screen lock');
    case 'push':
      preview.sendPush(command.title, command.body);
      return answer('Delivered the push message');
    case 'token':
      // The answer prints what `replaceToken` returns, so a made-up token is shown to the user as
      // well.
      return answer(`New push token ${preview.replaceToken(command.token ?? undefined)}`);
    case 'pushfails':
      preview.setPushStartFails(command.on);
      return answer(command.on ? 'The next starts of the push service fail' : 'The push service starts again');
    case 'launcher':
      preview.setLauncher(command.answer);
      // For `launcher none` this reads "Next outside launches: none (no app takes them)". An
      // answer without an entry in `LAUNCHES` is repeated in the brackets instead.
      return answer(`Next outside launches: ${command.answer} (${LAUNCHES[command.answer] ?? command.answer})`);
  }
}
