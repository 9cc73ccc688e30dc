import { StyleSheet, type ViewProps } from 'react-native';

import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';

const claim = () => true;
const keep = () => false;

/**
 * What makes a layer a cover: it becomes the responder for every touch that
 * starts or moves on it and never hands the touch on, so nothing beneath it
 * can be pressed or scrolled.
 */
export const blockTouches = {
  pointerEvents: 'auto',
  onStartShouldSetResponder: claim,
  onMoveShouldSetResponder: claim,
  onResponderTerminationRequest: keep,
} as const satisfies ViewProps;

/** The whole screen in the palette's background colour, nothing of the shell showing through. */
export const coverFill = { ...StyleSheet.absoluteFill, backgroundColor: argbToCss(palette.background) };
