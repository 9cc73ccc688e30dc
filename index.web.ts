import { registerRootComponent } from 'expo';

import { previewHost } from './src/host/preview/previewHost';
import { main } from './src/orv_terminal/main/main';
import { RootSlot, showInRootSlot } from './src/orv_terminal/main/RootSlot';

// Desktop preview entry: the same app, with the host played by the preview runner.
registerRootComponent(RootSlot);
void main(previewHost(), showInRootSlot);
