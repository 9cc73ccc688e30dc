/*
 * Turns a control's name into a call on `Preview`, fitting the untyped `arg` to what that call
 * takes. `Number`, `Boolean` and `String` convert at run time, but the `as` casts for `push`,
 * `launcher` and `pick` check nothing, so the sender must supply the right shape. A name without a
 * case does nothing and raises no error.
 */
import type { Preview } from '../Preview';
import type { LauncherAnswer } from '../previewState';

/** Runs what a control of the phone frame's panel or sheets asks for, through the runner's own API. */
export async function frameControl(preview: Preview, name: string, arg: unknown): Promise<void> {
  switch (name) {
    case 'rotate':
      return preview.rotate();
    case 'fontScale':
      return preview.setFontScale(Number(arg));
    case 'back':
      preview.back();
      return;
    case 'background':
      // One control serves both directions: `inBackground`, read at the time of the press, decides
      // which way the app goes.
      return preview.inBackground ? preview.toForeground() : preview.toBackground();
    case 'backgroundFor':
      return preview.background(Number(arg));
    case 'kill':
      return preview.killRenderer();
    case 'restart':
      return preview.restart();
    case 'push': {
      const { title, body } = arg as { title: string; body: string };
      return preview.sendPush(title, body);
    }
    case 'token':
      preview.replaceToken();
      return;
    case 'pushFails':
      return preview.setPushStartFails(Boolean(arg));
    case 'deviceLock':
      return preview.setDeviceLock(Boolean(arg));
    case 'launcher':
      return preview.setLauncher(arg as LauncherAnswer);
    case 'auth':
      return preview.answerAuth(String(arg));
    case 'pick':
      return preview.pickFiles(arg as string[] | null);
    case 'closeShare':
    case 'closeNotice':
      return preview.closeSheet();
    case 'chooseShare':
    case 'chooseLaunch':
      return preview.chooseInSheet(String(arg));
  }
}
