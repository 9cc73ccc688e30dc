/*
 * Checks a push client against mocked Firebase and React Native modules. A client has to be
 * started before it can ask for permission or fetch a token; starting it looks up the default app
 * and its messaging, and the later library calls receive that messaging object. The two event
 * feeds go through one shared set of tests, since both must deliver, cancel and unsubscribe alike.
 * The mocked modules are kept between tests, so the setup blocks renew the answers the tests
 * depend on.
 */
import type { PushPermissionOptions } from '../../push/PushClient';
import { createFirebasePushClient } from './FirebasePushClient';

/**
 * Filled by the mock factories below as each library is first required, so it records both whether
 * and in which order they were loaded. Jest moves jest.mock calls to the top and lets their
 * factories use outer variables only when the names begin with "mock".
 */
const mockLoaded: string[] = [];
const mockApp = { name: '[DEFAULT]' };
const mockMessaging = { app: mockApp };

jest.mock('@react-native-firebase/app', () => {
  mockLoaded.push('app');
  return { getApp: jest.fn() };
});
jest.mock('@react-native-firebase/messaging', () => {
  mockLoaded.push('messaging');
  return {
    getMessaging: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    onTokenRefresh: jest.fn(),
    onMessage: jest.fn(),
  };
});
jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 34 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    request: jest.fn(),
  },
}));

// Loaded after the mocks, and only where a test needs them, so that the
// first test sees whether the client loads the libraries by itself.
const firebase = () => ({
  app: jest.requireMock('@react-native-firebase/app') as { getApp: jest.Mock },
  messaging: jest.requireMock('@react-native-firebase/messaging') as Record<
    'getMessaging' | 'requestPermission' | 'getToken' | 'onTokenRefresh' | 'onMessage',
    jest.Mock
  >,
});
const reactNative = () =>
  jest.requireMock('react-native') as {
    /**
     * Writable here because the permission tests set the API level on this shared object; it keeps
     * the last value set.
     */
    Platform: { Version: number };
    PermissionsAndroid: { request: jest.Mock };
  };

/**
 * The flags are mixed, three true and five false, and one test inverts them all so that fixed
 * values in the client would show.
 */
const askedFor: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
  providesAppNotificationSettings: false,
};

/** Mocks a library listener registration; gives the way to emit and the unsubscribe spy. */
function listenerOf(register: jest.Mock) {
  const listeners: ((event: unknown) => void)[] = [];
  // A bare spy: it removes nothing from listeners, so emit still calls a listener after it was
  // unsubscribed. Silence after a cancel must therefore come from the client itself.
  const unsubscribe = jest.fn();
  register.mockImplementation((_messaging, listener: (event: unknown) => void) => {
    listeners.push(listener);
    return unsubscribe;
  });
  return { emit: (event: unknown) => listeners.forEach((l) => l(event)), unsubscribe };
}

async function startedClient() {
  const client = createFirebasePushClient();
  await client.startService();
  return client;
}

describe('loading', () => {
  // Has to stay the first test. Once a mocked library has been required its factory does not run
  // again, so a later test could not tell when loading happened.
  it('leaves the libraries unloaded until the service is started', async () => {
    const client = createFirebasePushClient();
    client.tokenRefreshes.subscribe(jest.fn());
    // Checked before firebase() is called, because that helper requires both mocks itself and
    // would fill the list. The subscription made above must not load them either.
    expect(mockLoaded).toEqual([]);
    firebase().app.getApp.mockReturnValue(mockApp);
    await client.startService();
    expect(mockLoaded).toEqual(['app', 'messaging']);
  });
});

describe('startService', () => {
  beforeEach(() => {
    const { app, messaging } = firebase();
    app.getApp.mockReset().mockReturnValue(mockApp);
    messaging.getMessaging.mockReset().mockReturnValue(mockMessaging);
  });

  it('uses the messaging of the default app', async () => {
    await startedClient();
    // An empty argument list means that no app name was passed, which is how getApp is asked for
    // the default app.
    expect(firebase().app.getApp).toHaveBeenCalledWith();
    expect(firebase().messaging.getMessaging).toHaveBeenCalledWith(mockApp);
  });

  it('rejects with a PlatformError when the build has no default app, and leaves the client unstarted', async () => {
    firebase().app.getApp.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    });
    const client = createFirebasePushClient();

    await expect(client.startService()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'no_default_app',
      platformMessage: expect.stringContaining("No Firebase App '[DEFAULT]'"),
    });
    // After the failed start the code is "not_started", not "no_default_app": the client reports
    // its own state and does not repeat the start's error.
    await expect(client.fetchToken()).rejects.toMatchObject({ code: 'not_started' });
    await expect(client.askPermission(askedFor)).rejects.toMatchObject({ code: 'not_started' });
    // getToken is not reset in this block, so this also relies on no earlier test having fetched a
    // token.
    expect(firebase().messaging.getToken).not.toHaveBeenCalled();
  });
});

describe('askPermission', () => {
  beforeEach(() => {
    const { app, messaging } = firebase();
    // mockReturnValue replaces the throwing implementation that the missing-app test left on
    // getApp; without it, starting the client would fail here.
    app.getApp.mockReturnValue(mockApp);
    messaging.getMessaging.mockReturnValue(mockMessaging);
    messaging.requestPermission.mockReset().mockResolvedValue(1);
    reactNative().PermissionsAndroid.request.mockReset().mockResolvedValue('granted');
  });

  it('passes exactly the eight flags it is given', async () => {
    const client = await startedClient();
    const flipped = Object.fromEntries(
      Object.entries(askedFor).map(([key, value]) => [key, !value]),
    ) as unknown as PushPermissionOptions;
    // The extra field must be dropped: toHaveBeenCalledWith compares whole objects, so passing it
    // through would not equal flipped.
    await client.askPermission({ ...flipped, extra: true } as PushPermissionOptions);
    expect(firebase().messaging.requestPermission).toHaveBeenCalledWith(mockMessaging, flipped);
  });

  // The columns are the API level, the expected answer and how often the permission is requested.
  // Android asks for POST_NOTIFICATIONS at run time from API 33 on, so at 32 the answer is null
  // and no request is made.
  it.each([
    [32, null, 0],
    [33, 'granted', 1],
    [35, 'denied', 1],
  ])('on Android API %i the POST_NOTIFICATIONS answer is %p', async (version, postNotifications, asked) => {
    reactNative().Platform.Version = version;
    reactNative().PermissionsAndroid.request.mockResolvedValue(postNotifications);
    const client = await startedClient();

    // The 1 is what the mocked requestPermission resolves to, handed on unchanged. It stays 1 when
    // POST_NOTIFICATIONS is denied, so the two answers are reported separately.
    await expect(client.askPermission(askedFor)).resolves.toEqual({ authorization: 1, postNotifications });
    expect(reactNative().PermissionsAndroid.request).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(reactNative().PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    }
  });
});

describe('fetchToken', () => {
  beforeEach(() => {
    firebase().app.getApp.mockReturnValue(mockApp);
    firebase().messaging.getMessaging.mockReturnValue(mockMessaging);
    firebase().messaging.getToken.mockReset();
  });

  it.each([
    ['fcm-token:abc_1', 'fcm-token:abc_1'],
    ['', null],
  ])('gives %p as %p', async (token, expected) => {
    firebase().messaging.getToken.mockResolvedValue(token);
    const client = await startedClient();
    await expect(client.fetchToken()).resolves.toBe(expected);
    expect(firebase().messaging.getToken).toHaveBeenCalledWith(mockMessaging);
  });

  // A library failure reaches the caller as a rejection instead of being turned into null.
  it('rejects when the library does', async () => {
    firebase().messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const client = await startedClient();
    await expect(client.fetchToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

// Each row names the client's feed, the library function behind it, an event as the library emits
// it and what a subscriber gets. A token passes through as it is; a message is cut down to title
// and body, losing messageId, data and the android part.
describe.each([
  ['tokenRefreshes', 'onTokenRefresh', 'token-2', 'token-2'],
  [
    'foregroundMessages',
    'onMessage',
    { messageId: 'm1', data: { a: '1' }, notification: { title: 'BTC', body: 'Up 5%', android: {} } },
    { notification: { title: 'BTC', body: 'Up 5%' } },
  ],
] as const)('%s', (feed, register, received, delivered) => {
  beforeEach(() => {
    firebase().app.getApp.mockReturnValue(mockApp);
    firebase().messaging.getMessaging.mockReturnValue(mockMessaging);
    // Clears the call count and the listener list bound by the previous test, which the checks on
    // registration depend on.
    firebase().messaging[register].mockReset();
  });

  it('delivers each event until cancelled, then unsubscribes once', async () => {
    const source = listenerOf(firebase().messaging[register]);
    const client = await startedClient();
    const handler = jest.fn();

    const subscription = client[feed].subscribe(handler);
    expect(firebase().messaging[register]).toHaveBeenCalledWith(mockMessaging, expect.any(Function));
    source.emit(received);
    subscription.cancel();
    subscription.cancel();
    // The mock still calls the client's listener here, so the single recorded call shows that the
    // client drops events after a cancel.
    source.emit(received);

    expect(handler.mock.calls).toEqual([[delivered]]);
    expect(source.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('stops at once when cancelled by an earlier subscriber of the same event', async () => {
    const source = listenerOf(firebase().messaging[register]);
    const client = await startedClient();
    const late = jest.fn();
    // Starts as null because the first handler is created before the second subscription exists;
    // it reads the variable only when the event arrives.
    let lateSubscription: { cancel(): void } | null = null;
    client[feed].subscribe(() => lateSubscription?.cancel());
    lateSubscription = client[feed].subscribe(late);

    // The first handler cancels the second while the same event is being handed out. The mock
    // calls its listeners regardless, so the client has to notice the cancel at the moment of
    // delivery.
    source.emit(received);
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers nothing and registers nothing before the service has started', () => {
    const client = createFirebasePushClient();
    const handler = jest.fn();
    // Subscribing early does not throw and still returns a subscription that can be cancelled.
    client[feed].subscribe(handler).cancel();
    expect(firebase().messaging[register]).not.toHaveBeenCalled();
  });
});

describe('foreground message shape', () => {
  // A message with data alone is still delivered, with notification null. A title or body that is
  // absent becomes an explicit null, which this comparison tells apart from a missing field.
  it.each([
    [{ data: { k: 'v' } }, { notification: null }],
    [{ notification: { body: 'Only body' } }, { notification: { title: null, body: 'Only body' } }],
    [{ notification: { title: 'Only title' } }, { notification: { title: 'Only title', body: null } }],
  ])('%p is delivered as %p', async (received, delivered) => {
    firebase().app.getApp.mockReturnValue(mockApp);
    firebase().messaging.getMessaging.mockReturnValue(mockMessaging);
    // onMessage is not reset here, but listenerOf gives it a new implementation with its own list,
    // so emit reaches only listeners registered in this test.
    const source = listenerOf(firebase().messaging.onMessage);
    const client = await startedClient();
    const handler = jest.fn();
    client.foregroundMessages.subscribe(handler);
    source.emit(received);
    expect(handler).toHaveBeenCalledWith(delivered);
  });
});
