import type { PreviewLog } from '../log/PreviewLog';
import type { AppFrame } from './AppFrame';
import type { PhoneFrame } from './PhoneFrame';

/** What every simulator is handed: the log, the phone frame it draws on and the app it talks to. */
export interface RunnerParts {
  readonly log: PreviewLog;
  readonly phone: PhoneFrame;
  readonly app: AppFrame;
}
