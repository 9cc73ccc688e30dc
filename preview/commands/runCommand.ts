import type { Preview } from '../Preview';
import type { Command } from './Command';
import { commandHelpText } from './commandHelp';

/** What the terminal does after a command: keep reading, or close the preview. */
export type AfterCommand = 'go-on' | 'quit';

/** Runs a checked command against the preview; `say` prints what a command answers itself. */
export async function runCommand(preview: Preview, command: Command, say: (text: string) => void): Promise<AfterCommand> {
  switch (command.name) {
    case 'none':
      break;
    case 'help':
      say(commandHelpText());
      break;
    case 'quit':
      return 'quit';
    case 'back':
      preview.back();
      break;
    case 'rotate':
      preview.rotate();
      break;
    case 'kill':
      await preview.killRenderer();
      break;
    case 'restart':
      await preview.restart();
      break;
    case 'bg':
      if (command.seconds === null) preview.toBackground();
      else await preview.background(command.seconds);
      break;
    case 'fg':
      preview.toForeground();
      break;
    case 'font':
      await preview.setFontScale(command.scale);
      break;
    case 'press':
      await preview.press(command.label);
      break;
    case 'tap':
      await preview.tap(command.selector);
      break;
    case 'dialog':
      await preview.answerDialog(command.answer, command.text ?? undefined);
      break;
    case 'sheet':
      if (command.app === null) preview.closeSheet();
      else preview.chooseInSheet(command.app);
      break;
    case 'pick':
      preview.pickFiles(command.names);
      break;
    case 'auth':
      preview.answerAuth(command.answer);
      break;
    case 'screenlock':
      preview.setDeviceLock(command.on);
      break;
    case 'push':
      preview.sendPush(command.title, command.body);
      break;
    case 'token':
      preview.replaceToken(command.token ?? undefined);
      break;
    case 'pushfails':
      preview.setPushStartFails(command.on);
      break;
    case 'launcher':
      preview.setLauncher(command.answer);
      break;
  }
  return 'go-on';
}
