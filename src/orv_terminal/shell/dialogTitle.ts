import { homeUrl } from '../config';
import { originOf } from './homeOrigin';

const homeOrigin = originOf(homeUrl);

/** The title of a dialog that the engine could not place: not provably the app's page. */
export const unplacedDialogTitle = 'This page says';

/**
 * The title of a dialog asked for by the document at `url`. The home
 * origin's documents are the app's own page, and their dialogs stay
 * untitled. Any other document (one reached by a form post stays in the
 * view, and so does a frame of another site) gets "<origin> says", as
 * browsers write it, so its question cannot pass as the app's own. A
 * document without an origin to show (about:blank, a data: URL, an address
 * the engine did not give) is not provably the home page's either.
 */
export function dialogTitle(url: string): string | null {
  let origin: string;
  try {
    origin = originOf(url);
  } catch {
    return unplacedDialogTitle;
  }
  return origin === homeOrigin ? null : `${origin} says`;
}
