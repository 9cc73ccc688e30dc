import type { SecuritySettings } from '../settings/SecuritySettings';

/** Security settings that count how often they were opened. */
export class FakeSecuritySettings implements SecuritySettings {
  opens = 0;
  /** What `open` answers. */
  answer = true;

  async open(): Promise<boolean> {
    this.opens++;
    return this.answer;
  }
}
