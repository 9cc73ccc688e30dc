/*
 * Stands in for the messaging service: a test sets the outcomes beforehand, reads the recorded
 * calls afterwards, and pushes tokens and messages through the two feeds.
 */
import type { PushClient, PushMessage, PushPermissionOptions } from '../push/PushClient';
import { ManualFeed } from './ManualFeed';

/** A push client a test configures and feeds. */
export class FakePushClient implements PushClient {
  startError: Error | null = null;
  token: string | null | Error = 'test-token';
  starts = 0;
  readonly permissionRequests: PushPermissionOptions[] = [];
  tokenFetches = 0;
  readonly tokenRefreshes = new ManualFeed<string>();
  readonly foregroundMessages = new ManualFeed<PushMessage>();

  async startService(): Promise<void> {
    // Counted before the failure check, so failed starts count too.
    this.starts += 1;
    if (this.startError) throw this.startError;
  }

  async askPermission(options: PushPermissionOptions): Promise<unknown> {
    this.permissionRequests.push(options);
    return 'granted';
  }

  async fetchToken(): Promise<string | null> {
    this.tokenFetches += 1;
    // An `Error` rejects; null is returned as an ordinary answer.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}
