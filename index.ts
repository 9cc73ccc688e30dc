import { registerRootComponent } from 'expo';

import { androidHost } from './src/host/android/androidHost';
import { main } from './src/orv_terminal/main/main';
import { RootSlot, showInRootSlot } from './src/orv_terminal/main/RootSlot';

// The platform asks for the root as soon as the bundle has run; start-up fills it in.
registerRootComponent(RootSlot);
void main(androidHost(), showInRootSlot);
