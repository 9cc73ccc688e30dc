import { emptyFeed, type Feed } from '../../host/platform/Subscription';
import type { PushClient, PushMessage, PushPermissionOptions } from '../../host/push/PushClient';

/** Alerts, badges and sounds; nothing quiet, critical, spoken or for cars, and no settings screen. */
export const pushPermissions: PushPermissionOptions = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
  providesAppNotificationSettings: false,
});

/**
 * The push service for one run of the app. Start-up makes the one instance and
 * hands it down with the host, so the start happens once however many shells
 * come and go. No operation here rejects.
 */
export class Push {
  private readonly _client: PushClient;
  _starting: Promise<void> | null = null;
  _ready = false;

  constructor(client: PushClient) {
    this._client = client;
  }

  /** The one start of the service; every call gets the same pending result. */
  init(): Promise<void> {
    this._starting ??= this._init();
    return this._starting;
  }

  async _init(): Promise<void> {
    try {
      await this._client.startService();
      this._ready = true;
    } catch {
      this._ready = false;
    }
  }

  /** The device's token, or "" when there is none or push is off. */
  async token(): Promise<string> {
    await this.init();
    if (!this._ready) return '';
    try {
      await this._client.askPermission(pushPermissions);
      return (await this._client.fetchToken()) ?? '';
    } catch {
      return '';
    }
  }

  /** New tokens; empty unless the start succeeded. */
  get tokenChanges(): Feed<string> {
    return this._ready ? this._client.tokenRefreshes : emptyFeed;
  }

  /** Messages received while the app is open; empty unless the start succeeded. */
  get whileOpen(): Feed<PushMessage> {
    return this._ready ? this._client.foregroundMessages : emptyFeed;
  }
}
