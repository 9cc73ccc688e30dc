import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android has no switch that keeps a view tree from keyboard focus; the
 * overlay takes every touch and the layer's accessibility props hide it from
 * TalkBack, which is what reaches a covered screen there.
 */
export function useUnreachableWhile(_layer: RefObject<View | null>, _unreachable: boolean): void {}
