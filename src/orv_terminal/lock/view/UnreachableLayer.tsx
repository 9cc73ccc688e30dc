import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { useUnreachableWhile } from './useUnreachableWhile';

/** Props of {@link UnreachableLayer}. */
export interface UnreachableLayerProps {
  /** Something modal or opaque lies over the layer. */
  readonly unreachable: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A layer that, while `unreachable`, accessibility services cannot reach
 * (TalkBack would otherwise read and press what lies under the cover), and
 * where the platform allows, neither can keyboard focus.
 */
export function UnreachableLayer({ unreachable, style, pointerEvents, testID, children }: UnreachableLayerProps) {
  const layer = useRef<View>(null);
  useUnreachableWhile(layer, unreachable);
  return (
    <View
      ref={layer}
      pointerEvents={pointerEvents}
      style={style}
      importantForAccessibility={unreachable ? 'no-hide-descendants' : 'auto'}
      aria-hidden={unreachable}
      testID={testID}
    >
      {children}
    </View>
  );
}
