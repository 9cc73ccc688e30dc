/*
 * Assembles a complete host from test doubles, typed so that a test can reach the controls of each
 * one. Every call of the factory constructs new doubles, and the caller's overrides are laid over
 * them last.
 */
import type { Host } from '../Host';
import { FakeChannels } from './FakeChannels';
import { FakeDeviceAuth } from './FakeDeviceAuth';
import { FakeFilePicker, FakeShareSheet, FakeTempFiles, FakeUrlLauncher } from './FakeFiles';
import { FakeLifecycle } from './FakeLifecycle';
import { FakePushClient } from './FakePushClient';
import { FakeRecentsScreen } from './FakeRecentsScreen';
import { FakeSecuritySettings } from './FakeSecuritySettings';
import { FakeBackActions, FakeSystemBars } from './FakeSystem';
import { FakeWebViewHost } from './FakeWebView';
import { MemoryPreferences } from './MemoryPreferences';

/** A host made of doubles, each reachable with its test-side controls. */
export interface TestHost extends Host {
  /**
   * From here on the members carry their concrete classes, so a test can use controls such as
   * `prefs.failWrites` without a cast.
   */
  readonly webViews: FakeWebViewHost;
  readonly channels: FakeChannels;
  readonly lifecycle: FakeLifecycle;
  readonly prefs: MemoryPreferences;
  readonly deviceAuth: FakeDeviceAuth;
  readonly push: FakePushClient;
  readonly filePicker: FakeFilePicker;
  readonly tempFiles: FakeTempFiles;
  readonly share: FakeShareSheet;
  readonly urls: FakeUrlLauncher;
  readonly systemBars: FakeSystemBars;
  readonly back: FakeBackActions;
  readonly recents: FakeRecentsScreen;
  readonly securitySettings: FakeSecuritySettings;
}

export function createTestHost(overrides: Partial<Host> = {}): TestHost {
  const deviceAuth = new FakeDeviceAuth();
  const host: TestHost = {
    initialize: () => undefined,
    webViews: new FakeWebViewHost(),
    channels: new FakeChannels(),
    lifecycle: new FakeLifecycle(),
    prefs: new MemoryPreferences(),
    deviceAuth,
    // Returns the one instance also exposed as `deviceAuth`, so what a test sets there applies to
    // every caller.
    createDeviceAuth: () => deviceAuth,
    push: new FakePushClient(),
    filePicker: new FakeFilePicker(),
    tempFiles: new FakeTempFiles(),
    share: new FakeShareSheet(),
    urls: new FakeUrlLauncher(),
    systemBars: new FakeSystemBars(),
    back: new FakeBackActions(),
    recents: new FakeRecentsScreen(),
    securitySettings: new FakeSecuritySettings(),
  };
  // Replaces members one by one on the same object: overriding `createDeviceAuth` alone leaves
  // `deviceAuth` pointing at the double built above. A key passed as undefined overwrites too.
  return Object.assign(host, overrides);
}
