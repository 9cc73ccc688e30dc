/*
 * Relays push traffic between the runner and the app. Tokens and messages arrive as link events
 * and are emitted to the public listener lists, while start, permission and token requests are
 * calls whose failures reject the returned promise.
 */
import type { PushClient, PushMessage, PushPermissionOptions } from '../push/PushClient';
import { ListenerList } from '../platform/ListenerList';
import type { PreviewLink } from './PreviewLink';

/** The preview's push simulator: messages, new tokens and a failing start come from its controls. */
export class PreviewPushClient implements PushClient {
  readonly tokenRefreshes = new ListenerList<string>();
  readonly foregroundMessages = new ListenerList<PushMessage>();

  constructor(private readonly link: PreviewLink) {
    link.on('push.token', ({ token }) => this.tokenRefreshes.emit(token));
    link.on('push.message', ({ message }) => this.foregroundMessages.emit(message));
  }

  async startService(): Promise<void> {
    await this.link.call({ kind: 'push.start' });
  }

  askPermission(options: PushPermissionOptions): Promise<unknown> {
    return this.link.call({ kind: 'push.permission', options });
  }

  /**
   * Shares its kind name with the token event but is a call: the token comes back as the result
   * and is not emitted to tokenRefreshes here.
   */
  fetchToken(): Promise<string | null> {
    return this.link.call<string | null>({ kind: 'push.token' });
  }
}
