import type { UrlLauncher } from '../links/UrlLauncher';
import type { PreviewLink } from './PreviewLink';

/** Records each launch; whether an app "took" it is a preview setting. */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(private readonly link: PreviewLink) {}

  openExternal(url: string): Promise<boolean> {
    return this.link.call<boolean>({ kind: 'urls.open', url });
  }
}
