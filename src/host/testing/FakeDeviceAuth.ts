import type { DeviceAuth, DeviceAuthOptions } from '../auth/DeviceAuth';
import { Deferred } from './Deferred';

/** Device authentication whose prompts a test answers one by one. */
export class FakeDeviceAuth implements DeviceAuth {
  supportedAnswer: boolean | Error = true;
  readonly prompts: { reason: string; options: DeviceAuthOptions; answer: Deferred<boolean> }[] = [];

  async supported(): Promise<boolean> {
    if (this.supportedAnswer instanceof Error) throw this.supportedAnswer;
    return this.supportedAnswer;
  }

  confirmUser(reason: string, options: DeviceAuthOptions): Promise<boolean> {
    const answer = new Deferred<boolean>();
    this.prompts.push({ reason, options, answer });
    return answer.promise;
  }

  /** The newest prompt, the one a test answers next. */
  get pending(): { reason: string; answer: Deferred<boolean> } | undefined {
    return this.prompts[this.prompts.length - 1];
  }
}
