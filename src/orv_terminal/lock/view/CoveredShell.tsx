import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { UnreachableLayer } from './UnreachableLayer';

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
  return (
    <UnreachableLayer unreachable={covered} style={styles.fill} testID="shell-layer">
      {children}
    </UnreachableLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
