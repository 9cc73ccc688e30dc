import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { OrvTheme } from '../../theme/orvTheme';
import { minButtonWidth, paperButtonHeights, pillRadius, touchSlop } from './touchTarget';

/** Props of {@link ActionButton}. */
export interface ActionButtonProps {
  /** The button's text, also what a screen reader says for it. */
  readonly label: string;
  /** Filled for the main action, text for the others. */
  readonly mode: 'contained' | 'text';
  readonly onPress: () => void;
  readonly testID?: string;
  /** Placement from the surrounding layout: a dialog's action row passes its spacing when it clones its buttons. */
  readonly style?: StyleProp<ViewStyle>;
  /** The pressable view itself, where screen-reader focus can be sent. */
  readonly touchableRef?: RefObject<View | null>;
}

/**
 * A Paper button that keeps Material's minimum width and a 48 px touch area
 * wherever it sits. A dialog's action row asks its buttons to be compact,
 * which shrinks a short label such as "OK" to a circle; that request is not
 * passed on. It stays a pill at every font size: Paper's fixed 20 px corners
 * only round a button of the normal height.
 */
export function ActionButton({ label, mode, onPress, testID, style, touchableRef }: ActionButtonProps) {
  const theme = useTheme<OrvTheme>();
  return (
    <Button
      touchableRef={touchableRef as RefObject<View> | undefined}
      mode={mode}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={touchSlop(paperButtonHeights[mode])}
      textColor={mode === 'text' ? theme.textButtonColor : undefined}
      style={[{ minWidth: minButtonWidth, borderRadius: pillRadius }, style]}
    >
      {label}
    </Button>
  );
}
