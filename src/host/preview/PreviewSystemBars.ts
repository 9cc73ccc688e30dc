import type { SystemBars, SystemBarStyle, SystemUiMode } from '../bars/SystemBars';
import type { PreviewLink } from './PreviewLink';

/** The phone frame's status and navigation strips. */
export class PreviewSystemBars implements SystemBars {
  constructor(private readonly link: PreviewLink) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    await this.link.call({ kind: 'bars.mode', mode });
  }

  applyStyle(style: SystemBarStyle): void {
    // Fire-and-forget, as on the phone.
    void this.link.call({ kind: 'bars.style', style }).catch(() => undefined);
  }
}
