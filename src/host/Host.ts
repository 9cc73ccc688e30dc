import type { DeviceAuth } from './auth/DeviceAuth';
import type { SystemBars } from './bars/SystemBars';
import type { NativeChannels } from './channel/NativeChannels';
import type { FilePicker } from './files/FilePicker';
import type { TempFiles } from './files/TempFiles';
import type { AppLifecycleSource } from './lifecycle/AppLifecycle';
import type { UrlLauncher } from './links/UrlLauncher';
import type { BackActions } from './navigation/BackActions';
import type { PreferenceStore } from './prefs/PreferenceStore';
import type { PushClient } from './push/PushClient';
import type { RecentsScreen } from './recents/RecentsScreen';
import type { SecuritySettings } from './settings/SecuritySettings';
import type { ShareSheet } from './share/ShareSheet';
import type { WebViewHost } from './webview/WebViewHost';

/**
 * Everything the app needs of the platform, handed to `main` once. Android
 * builds it in `androidHost`; tests build their own from the doubles.
 */
export interface Host {
  /** Prepares the platform bindings (opens the preference store, wires channels) before anything else runs. */
  initialize(): void;
  readonly webViews: WebViewHost;
  readonly channels: NativeChannels;
  readonly lifecycle: AppLifecycleSource;
  readonly prefs: PreferenceStore;
  /** A new device-authentication client; the lock owns the one it gets. */
  createDeviceAuth(): DeviceAuth;
  readonly push: PushClient;
  readonly filePicker: FilePicker;
  readonly tempFiles: TempFiles;
  readonly share: ShareSheet;
  readonly urls: UrlLauncher;
  readonly systemBars: SystemBars;
  readonly back: BackActions;
  readonly recents: RecentsScreen;
  /** Where a user whose phone cannot authenticate sets up a screen lock. */
  readonly securitySettings: SecuritySettings;
}
