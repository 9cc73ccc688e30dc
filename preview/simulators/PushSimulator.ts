import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { failure, ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';

/** What a push token may hold: the characters the push service uses in one. */
const TOKEN = /^[A-Za-z0-9._:-]{1,4096}$/;

/** A token in the preview's own form. */
export function newToken(): string {
  return `preview-${Math.random().toString(36).slice(2, 10)}:${Date.now().toString(36)}`;
}

/** Why `token` is no push token, or null when it is one. */
export function tokenProblem(token: string): string | null {
  return TOKEN.test(token)
    ? null
    : 'A push token is 1 to 4096 letters, digits and . _ : - (no spaces)';
}

/** The push service: its start, the token it issues and the messages it delivers. */
export class PushSimulator {
  constructor(private readonly parts: RunnerParts) {}

  start(): PreviewAnswer {
    if (this.parts.phone.state.pushStartFails) {
      this.parts.log.add('push', 'Start failed (as set)');
      return failure('no-app', 'No Firebase App has been created');
    }
    this.parts.log.add('push', 'Service started');
    return ok();
  }

  token(): PreviewAnswer {
    return ok(this.parts.phone.state.pushToken);
  }

  /** Makes the next starts of the push service fail (or succeed again). */
  setStartFails(fails: boolean): void {
    this.parts.phone.set({ pushStartFails: fails });
  }

  /** Delivers a message to the app in the foreground. */
  send(title: string, body: string): void {
    this.parts.log.add('push', `Message "${title}": ${body}`);
    this.parts.app.emit({ kind: 'push.message', message: { notification: { title, body } } });
  }

  /** Issues a new token; a given one that is no token throws before anything changes. */
  replaceToken(token: string = newToken()): string {
    const problem = tokenProblem(token);
    if (problem) throw new RangeError(problem);
    this.parts.phone.set({ pushToken: token });
    this.parts.log.add('push', `New token ${token}`);
    this.parts.app.emit({ kind: 'push.token', token });
    return token;
  }
}
