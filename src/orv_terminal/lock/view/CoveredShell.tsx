import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUnreachableWhile } from './useUnreachableWhile';

/** Props of {@link CoveredShell}. */
export interface CoveredShellProps {
  /** The overlay or the curtain lies over the shell. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * The gate's bottom layer. While covered, accessibility services cannot
 * reach anything in it (TalkBack would otherwise read and press the page
 * through the opaque overlay), and where the platform allows, neither can
 * keyboard focus.
 */
export function CoveredShell({ covered, children }: CoveredShellProps) {
  const layer = useRef<View>(null);
  useUnreachableWhile(layer, covered);
  return (
    <View
      ref={layer}
      testID="shell-layer"
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
