import type { RecentsScreen } from '../recents/RecentsScreen';

/** Recents that records every request; `shown` is the last one (true until told otherwise). */
export class FakeRecentsScreen implements RecentsScreen {
  readonly requests: boolean[] = [];

  async setContentShown(shown: boolean): Promise<void> {
    this.requests.push(shown);
  }

  get shown(): boolean {
    return this.requests[this.requests.length - 1] ?? true;
  }
}
