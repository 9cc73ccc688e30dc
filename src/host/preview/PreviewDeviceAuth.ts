import type { DeviceAuth, DeviceAuthOptions } from '../auth/DeviceAuth';
import type { PreviewLink } from './PreviewLink';

/** A prompt in the preview's phone frame where the user confirms, cancels or picks a platform error. */
export class PreviewDeviceAuth implements DeviceAuth {
  constructor(private readonly link: PreviewLink) {}

  supported(): Promise<boolean> {
    return this.link.call<boolean>({ kind: 'auth.supported' });
  }

  confirmUser(reason: string, options: DeviceAuthOptions): Promise<boolean> {
    return this.link.call<boolean>({ kind: 'auth.confirm', reason, options });
  }
}
