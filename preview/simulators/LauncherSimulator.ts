import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import type { LauncherAnswer } from '../previewState';
import { failure, ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';
import { appsFor, chosenApp } from './sheetApps';

/** The answers the launcher can be set to give. */
export const launcherAnswers: readonly LauncherAnswer[] = ['opened', 'none', 'error'];

/** How outside apps take the URLs the app opens, and the sheet that shows each launch. */
export class LauncherSimulator {
  constructor(private readonly parts: RunnerParts) {}

  get open(): boolean {
    return this.parts.phone.state.notice !== null;
  }

  /** How the next launches turn out. */
  setAnswer(answer: LauncherAnswer): void {
    if (!launcherAnswers.includes(answer)) {
      throw new RangeError(`The launcher answers ${launcherAnswers.join(', ')}; not "${String(answer)}"`);
    }
    this.parts.phone.set({ launcher: answer });
  }

  launch(url: string): PreviewAnswer {
    const answer = this.parts.phone.state.launcher;
    this.parts.log.add('launch', `${url} (${answer})`);
    this.parts.phone.set({
      notice:
        answer === 'opened'
          ? { title: 'Open with', text: url, apps: appsFor(url) }
          : { title: 'No app took it', text: url, apps: [] },
    });
    if (answer === 'error') return failure('launch-failed', 'The launcher failed');
    return ok(answer === 'opened');
  }

  /** Closes the launch sheet; throws when none is open. */
  close(): void {
    if (!this.open) throw new Error('No launcher sheet is open');
    this.parts.phone.set({ notice: null });
    this.parts.log.add('launch', 'Sheet closed');
  }

  /** Opens the launched URL in one of the offered apps, which closes the sheet. */
  choose(app: string): void {
    const sheet = this.parts.phone.state.notice;
    if (!sheet) throw new Error('No launcher sheet is open');
    const chosen = chosenApp(app, sheet.apps);
    if (!chosen) {
      throw new RangeError(
        sheet.apps.length ? `The sheet offers ${sheet.apps.join(', ')}; not "${app}"` : 'No app took this link',
      );
    }
    this.parts.phone.set({ notice: null });
    this.parts.log.add('launch', `Opened in ${chosen}`);
  }
}
