import type { Insets } from 'react-native';

/** The smallest side of anything a finger has to hit, in logical pixels. */
export const minTouchTarget = 48;

/** Material's smallest button width. */
export const minButtonWidth = 64;

/**
 * How tall Paper's MD3 buttons are at the normal font size: a 20 px label
 * line with 10 px above and below on filled buttons, 9 px on text buttons.
 */
export const paperButtonHeights = { contained: 40, text: 38 } as const;

/**
 * The extra reach around a button of `height` that brings its touch area to
 * {@link minTouchTarget}; taller buttons (larger fonts) need none.
 */
export function touchSlop(height: number): Insets {
  const extra = Math.max(0, (minTouchTarget - height) / 2);
  return { top: extra, bottom: extra, left: 0, right: 0 };
}

/**
 * A corner radius past half of any button's height: corners that would
 * overlap are scaled down to meet, as CSS and React Native both draw them,
 * so the ends are half circles however tall large text makes the button.
 */
export const pillRadius = 1000;
