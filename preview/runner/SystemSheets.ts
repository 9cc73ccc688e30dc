import type { PreviewLog } from '../log/PreviewLog';
import type { Simulators } from './Simulators';

/** The system's own layers over the app, topmost first. */
export type SystemSheet = 'auth' | 'picker' | 'share' | 'launcher';

const NAMES: Readonly<Record<SystemSheet, string>> = {
  auth: 'authentication prompt',
  picker: 'file picker',
  share: 'share sheet',
  launcher: 'launcher sheet',
};

/** What the system shows over the app: the prompt, the picker and the share and launcher sheets. */
export class SystemSheets {
  constructor(
    private readonly log: PreviewLog,
    private readonly s: Pick<Simulators, 'auth' | 'files' | 'share' | 'launcher'>,
  ) {}

  /** The sheet or prompt on top, if any. */
  get top(): SystemSheet | null {
    if (this.s.auth.open) return 'auth';
    if (this.s.files.open) return 'picker';
    if (this.s.share.open) return 'share';
    return this.s.launcher.open ? 'launcher' : null;
  }

  /** How the log and errors name a sheet. */
  static nameOf(sheet: SystemSheet): string {
    return NAMES[sheet];
  }

  /**
   * Back, as the system takes it: the top sheet closes (a prompt or picker
   * as cancelled) and the line saying so comes back; null when none is open
   * and the app should hear it.
   */
  takeBack(): string | null {
    const sheet = this.top;
    if (sheet === null) return null;
    const line = `Back closed the ${NAMES[sheet]}`;
    this.log.add('back', line);
    if (sheet === 'auth') this.s.auth.answer('cancel');
    else if (sheet === 'picker') this.s.files.pick(null);
    else if (sheet === 'share') this.s.share.close();
    else this.s.launcher.close();
    return line;
  }

  /** Closes the open share or launcher sheet without choosing an app. */
  close(): void {
    if (this.s.share.open) this.s.share.close();
    else if (this.s.launcher.open) this.s.launcher.close();
    else throw new Error('No share or launcher sheet is open');
  }

  /** Chooses an app in the open share or launcher sheet. */
  choose(app: string): void {
    if (this.s.share.open) this.s.share.choose(app);
    else if (this.s.launcher.open) this.s.launcher.choose(app);
    else throw new Error('No share or launcher sheet is open');
  }
}
