import { PermissionsAndroid, Platform } from 'react-native';
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import { PlatformError } from '../../platform/PlatformError';
import type { Feed } from '../../platform/Subscription';
import type { PushClient, PushMessage, PushPermissionOptions } from '../../push/PushClient';
import { listenerFeed } from './listenerFeed';
import type { PushPermissionAnswer } from './PushPermissionAnswer';
import { permissionRequest } from './permissionRequest';
import { pushMessage } from './pushMessage';

/** Android's version from which showing notifications needs the user's consent. */
const postNotificationsSince = 33;

/** The started service: the library's functions and the default app's messaging instance. */
interface Service {
  readonly api: typeof FirebaseMessaging;
  readonly messaging: FirebaseMessaging.Messaging;
}

/**
 * Firebase Cloud Messaging through React Native Firebase, with the default app
 * that the build's google-services.json defines.
 *
 * The libraries are loaded only in `startService`, once the thread is idle:
 * a build without a Firebase project file has no default app, and its absence
 * must show as a rejected start, never as a fault while the bundle loads.
 */
export class FirebasePushClient implements PushClient {
  private _service: Service | null = null;

  async startService(): Promise<void> {
    if (this._service !== null) return;
    // The libraries are large: they load once the JavaScript thread is idle
    // (half a second later at the latest), so that nothing a start runs in
    // the meantime, the start page's request among it, waits for them.
    await new Promise<void>((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 500 })
        : setTimeout(resolve, 0),
    );
    if (this._service !== null) return;
    let service: Service;
    try {
      // Loaded here on purpose; see the class comment.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@react-native-firebase/app') as typeof FirebaseApp;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const api = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
      // Throws when the native side configured no default app.
      const messaging = api.getMessaging(app.getApp());
      service = { api, messaging };
    } catch (error) {
      throw new PlatformError('no_default_app', error instanceof Error ? error.message : String(error));
    }
    this._service = service;
  }

  async askPermission(options: PushPermissionOptions): Promise<PushPermissionAnswer> {
    const { api, messaging } = this._started();
    const authorization = await api.requestPermission(messaging, permissionRequest(options));
    // The library answers without asking on Android; from Android 13 the
    // system shows nothing until the app asks for this permission itself.
    const postNotifications =
      Platform.OS === 'android' && Number(Platform.Version) >= postNotificationsSince
        ? await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
        : null;
    return { authorization, postNotifications };
  }

  async fetchToken(): Promise<string | null> {
    const { api, messaging } = this._started();
    const token = await api.getToken(messaging);
    return token === '' ? null : token;
  }

  /** Before the service has started, a subscription delivers nothing. */
  readonly tokenRefreshes: Feed<string> = listenerFeed<string>((deliver) => {
    const service = this._service;
    if (service === null) return () => undefined;
    return service.api.onTokenRefresh(service.messaging, deliver);
  });

  /** Before the service has started, a subscription delivers nothing. */
  readonly foregroundMessages: Feed<PushMessage> = listenerFeed<PushMessage>((deliver) => {
    const service = this._service;
    if (service === null) return () => undefined;
    return service.api.onMessage(service.messaging, (message) => deliver(pushMessage(message)));
  });

  private _started(): Service {
    if (this._service === null) {
      throw new PlatformError('not_started', 'The push service has not been started');
    }
    return this._service;
  }
}

/** The app's one push client. */
export function createFirebasePushClient(): PushClient {
  return new FirebasePushClient();
}
