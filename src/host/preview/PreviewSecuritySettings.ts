import type { SecuritySettings } from '../settings/SecuritySettings';
import type { PreviewLink } from './PreviewLink';

/** The phone frame notes that the settings opened; the preview's screen lock is switched with its own control. */
export class PreviewSecuritySettings implements SecuritySettings {
  constructor(private readonly link: PreviewLink) {}

  open(): Promise<boolean> {
    return this.link.call<boolean>({ kind: 'settings.security' }).catch(() => false);
  }
}
