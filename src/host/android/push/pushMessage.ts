import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from '../../push/PushClient';

/** The part of a received message that the app reads. */
export function pushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  if (notification == null) return { notification: null };
  return { notification: { title: notification.title ?? null, body: notification.body ?? null } };
}
