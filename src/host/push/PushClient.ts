import type { Feed } from '../platform/Subscription';

/** The notification permissions asked for; every flag is sent as given. */
export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly providesAppNotificationSettings: boolean;
}

/** A push message received while the app is open. */
export interface PushMessage {
  /** The displayable part; absent for data-only messages. */
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
  } | null;
}

/**
 * Firebase Cloud Messaging. Android: @react-native-firebase/messaging with the
 * default app from the build's google-services.json.
 */
export interface PushClient {
  /** Starts the messaging service with the build's default configuration; rejects when there is none. */
  startService(): Promise<void>;
  /**
   * Asks to show notifications. On Android 13 and later this also asks for
   * POST_NOTIFICATIONS; earlier versions need no question. The answer is informative only.
   */
  askPermission(options: PushPermissionOptions): Promise<unknown>;
  /** This app's token on this device, or null. Rejects on error. */
  fetchToken(): Promise<string | null>;
  /** Each new token the service issues. */
  readonly tokenRefreshes: Feed<string>;
  /** Each message received while the app is in the foreground. */
  readonly foregroundMessages: Feed<PushMessage>;
}
