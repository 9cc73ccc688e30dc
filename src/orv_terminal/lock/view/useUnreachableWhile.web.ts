import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/**
 * Makes the layer inert while `unreachable`: no focus, no keys, no clicks
 * inside it, and whatever had the focus there loses it. `aria-hidden` alone
 * would leave a focused page surface taking keys under the overlay.
 */
export function useUnreachableWhile(layer: RefObject<View | null>, unreachable: boolean): void {
  useLayoutEffect(() => {
    // On the web a host view's ref is its DOM element.
    const node = layer.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', unreachable);
  }, [layer, unreachable]);
}
