import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';

const claim = () => true;
const keep = () => false;

/**
 * The plain cover over the shell from the moment the app leaves for the
 * background with the lock on until the gate has decided about the return.
 * It takes touches as the overlay does and has nothing to read.
 */
export function PrivacyCurtain() {
  return (
    <View
      testID="privacy-curtain"
      pointerEvents="auto"
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderTerminationRequest={keep}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: argbToCss(palette.background) },
});
