import type { BackActions } from '../navigation/BackActions';
import type { Subscription } from '../platform/Subscription';
import { ListenerList } from '../platform/ListenerList';
import type { PreviewLink } from './PreviewLink';

/** The frame's back button; only the newest interception hears it, as on the phone. */
export class PreviewBackActions implements BackActions {
  private readonly interceptions = new ListenerList<void>();

  constructor(private readonly link: PreviewLink) {
    link.on('back', () => this.interceptions.newest?.());
  }

  intercept(onBack: () => void): Subscription {
    return this.interceptions.subscribe(onBack);
  }

  async closeApp(): Promise<void> {
    await this.link.call({ kind: 'app.close' });
  }
}
