import { registerRootComponent } from 'expo';

import { emulateFontScale } from './src/host/preview/PreviewFontScale';
import { previewHost } from './src/host/preview/previewHost';
import { PreviewLink } from './src/host/preview/PreviewLink';
import { installPhoneTypeface } from './src/host/preview/previewTypeface';
import { main } from './src/orv_terminal/main/main';
import { RootSlot, showInRootSlot } from './src/orv_terminal/main/RootSlot';

// Desktop preview entry: the same app, with the host played by the preview runner.
const link = new PreviewLink();
// Before anything renders: the phone's typeface and system font scale, which the web renderer lacks.
installPhoneTypeface();
emulateFontScale(link);
registerRootComponent(RootSlot);
void main(previewHost(link), showInRootSlot).then((services) => {
  // The runner's log tells what the lock kept back; a log that cannot be reached changes nothing.
  services.pageHold.observe((change) => void link.call({ kind: 'app.hold', change }).catch(() => undefined));
});
