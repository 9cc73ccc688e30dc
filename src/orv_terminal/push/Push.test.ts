/*
 * Runs the push wrapper against a fake client that counts calls and can be told to fail. The cases
 * share no state, since those needing a client build their own.
 */
import { FakePushClient } from '../../host/testing/FakePushClient';
import { Push, pushPermissions } from './Push';

describe('Push', () => {
  it('starts the service once for every caller', async () => {
    const client = new FakePushClient();
    const push = new Push(client);
    const first = push.init();
    // Identity matters here: an async `init` would wrap the stored promise in a new one on every
    // call and fail this.
    expect(push.init()).toBe(first);
    await Promise.all([push.token(), push.token(), first]);
    expect(client.starts).toBe(1);
    // Only the start is shared; two `token()` calls ask for permission twice.
    expect(client.permissionRequests).toEqual([pushPermissions, pushPermissions]);
  });

  it('stays off after a failed start: no permission, no token, empty feeds', async () => {
    const client = new FakePushClient();
    client.startError = new Error('no default app');
    const push = new Push(client);
    await expect(push.init()).resolves.toBeUndefined();
    expect(await push.token()).toBe('');
    expect(client.permissionRequests).toHaveLength(0);
    expect(client.tokenFetches).toBe(0);
    const seen = jest.fn();
    push.tokenChanges.subscribe(seen);
    push.whileOpen.subscribe(seen);
    // The getters were read while the start had failed, so `seen` sits on the empty feed, not on
    // the client's.
    client.tokenRefreshes.emit('t');
    client.foregroundMessages.emit({ notification: { title: 'x' } });
    expect(seen).not.toHaveBeenCalled();
    // The failed start is remembered too: `token()` awaited the same settled promise instead of
    // retrying.
    expect(client.starts).toBe(1);
  });

  it.each([
    ['no token', null],
    ['a failing fetch', new Error('offline')],
  ])('gives "" for %s', async (_, token) => {
    const client = new FakePushClient();
    client.token = token;
    expect(await new Push(client).token()).toBe('');
  });

  it('asks for alerts, badges and sounds only', () => {
    expect(pushPermissions).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
      providesAppNotificationSettings: false,
    });
  });
});
