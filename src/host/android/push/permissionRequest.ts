import type { IOSPermissions } from '@react-native-firebase/messaging';

import type { PushPermissionOptions } from '../../push/PushClient';

/**
 * Exactly the eight flags of `options`, nothing more: the library throws on a
 * key it does not know, and a flag left out would get its default instead of
 * the caller's value.
 */
export function permissionRequest(options: PushPermissionOptions): Required<IOSPermissions> {
  return {
    alert: options.alert,
    badge: options.badge,
    sound: options.sound,
    provisional: options.provisional,
    criticalAlert: options.criticalAlert,
    announcement: options.announcement,
    carPlay: options.carPlay,
    providesAppNotificationSettings: options.providesAppNotificationSettings,
  };
}
