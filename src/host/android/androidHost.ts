import { I18nManager } from 'react-native';

import { getOrvWebViewModule } from '../../../modules/orv-webview';
import type { Host } from '../Host';
import { createLocalDeviceAuth } from './auth/LocalDeviceAuth';
import { AndroidSystemBars } from './bars/AndroidSystemBars';
import { createAndroidNativeChannels } from './channel/AndroidNativeChannels';
import { ExpoFilePicker } from './files/ExpoFilePicker';
import { ExpoTempFiles } from './files/ExpoTempFiles';
import { createAppStateLifecycle } from './lifecycle/AppStateLifecycle';
import { LinkingUrlLauncher } from './links/LinkingUrlLauncher';
import { createAndroidBackActions } from './navigation/AndroidBackActions';
import { createAndroidPreferenceStore } from './prefs/AsyncStoragePreferences';
import { createFirebasePushClient } from './push/FirebasePushClient';
import { AndroidRecentsScreen } from './recents/AndroidRecentsScreen';
import { IntentSecuritySettings } from './settings/IntentSecuritySettings';
import { ExpoShareSheet } from './share/ExpoShareSheet';
import { createAndroidWebViewHost } from './webview/AndroidWebViewHost';

/** The phone's host: Expo modules, React Native's own APIs and the local web view module. */
export function androidHost(): Host {
  const prefs = createAndroidPreferenceStore();
  return {
    initialize() {
      // The app is in US English only: a right-to-left phone language must not
      // mirror the layout or swap dialog buttons. The manifest already leaves
      // out right-to-left support; this also keeps React Native's own setting off.
      I18nManager.allowRTL(false);
      // Start reading the saved settings now; the lock waits for the same load.
      prefs.ready().catch(() => undefined);
    },
    webViews: createAndroidWebViewHost(),
    channels: createAndroidNativeChannels(),
    lifecycle: createAppStateLifecycle(() => getOrvWebViewModule().pausedAt()),
    prefs,
    createDeviceAuth: createLocalDeviceAuth,
    push: createFirebasePushClient(),
    filePicker: new ExpoFilePicker(),
    tempFiles: new ExpoTempFiles(),
    share: new ExpoShareSheet(),
    urls: new LinkingUrlLauncher(),
    systemBars: new AndroidSystemBars(),
    back: createAndroidBackActions(),
    recents: new AndroidRecentsScreen(),
    securitySettings: new IntentSecuritySettings(),
  };
}
