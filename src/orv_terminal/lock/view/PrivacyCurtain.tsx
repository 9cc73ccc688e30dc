import { View } from 'react-native';

import { blockTouches, coverFill } from './coverLayer';

/**
 * The plain cover over the shell from the moment the app leaves for the
 * background with the lock on until the gate has decided about the return.
 * It takes touches as the overlay does and has nothing to read.
 */
export function PrivacyCurtain() {
  return (
    <View
      testID="privacy-curtain"
      {...blockTouches}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={coverFill}
    />
  );
}

