import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { authErrorCodes } from '../previewState';
import { failure, ok, type Waiter } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';

/** The answers the authentication prompt offers: confirm, cancel, or a platform error code. */
export type AuthAnswer = 'confirm' | 'cancel' | (string & {});

/** Why `answer` is none the prompt offers, or null when it is one. */
export function authAnswerProblem(answer: string): string | null {
  if (answer === 'confirm' || answer === 'cancel' || authErrorCodes.includes(answer)) return null;
  return `The prompt answers confirm, cancel or one of ${authErrorCodes.join(', ')}; not "${answer}"`;
}

/** The phone's authentication prompt (fingerprint, face or screen lock) and whether a screen lock is set up. */
export class AuthSimulator {
  private waiter: Waiter<PreviewAnswer> | null = null;

  constructor(private readonly parts: RunnerParts) {}

  /** Whether a prompt waits for an answer. */
  get open(): boolean {
    return this.waiter !== null;
  }

  /** Whether the phone has a screen lock the app can use. */
  setScreenLock(available: boolean): void {
    this.parts.phone.set({ deviceLock: available });
    this.parts.log.add('auth', available ? 'The phone has a screen lock' : 'The phone has no screen lock');
  }

  supported(): PreviewAnswer {
    return ok(this.parts.phone.state.deviceLock);
  }

  /** Shows the prompt; resolves with the user's answer. */
  ask(reason: string): Promise<PreviewAnswer> {
    this.parts.log.add('auth', `Prompt "${reason}"`);
    // A newer prompt replaces an open one, which the system would cancel.
    this.waiter?.resolve(failure('auth_in_progress', 'Another prompt replaced this one'));
    return new Promise((resolve) => {
      this.waiter = { resolve };
      this.parts.phone.set({ auth: { reason } });
    });
  }

  /** Answers the open prompt; throws when none is open or the answer is none it offers. */
  answer(answer: AuthAnswer): void {
    const waiter = this.waiter;
    if (!waiter) throw new Error('No authentication prompt is open');
    const problem = authAnswerProblem(answer);
    if (problem) throw new RangeError(problem);
    this.waiter = null;
    this.parts.phone.set({ auth: null });
    this.parts.log.add('auth', `Answered ${answer}`);
    if (answer === 'confirm') waiter.resolve(ok(true));
    else if (answer === 'cancel') waiter.resolve(ok(false));
    else waiter.resolve(failure(answer, `Device authentication failed: ${answer}`));
  }

  /** The app sends the user to the phone's security settings; the screen lock itself is the `screenlock` command's. */
  openSettings(): PreviewAnswer {
    this.parts.log.add('auth', 'Security settings opened');
    return ok(true);
  }

  /** The app went away: an open prompt ends with it. */
  drop(): void {
    this.waiter?.resolve(failure('no_activity', 'The app went away'));
    this.waiter = null;
  }
}
