import { createContext, createElement, type ReactNode, type Ref, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextStyle, TextInput } from 'react-native';

import { rootScaling, scaleText, type TextScaling } from './fontScaleRules';
import type { PreviewLink } from './PreviewLink';

/** A component made with React's forwardRef: React reads `render` on every render. */
interface ForwardRefComponent {
  render: (props: TextProps, ref: Ref<unknown>) => ReactNode;
}

interface TextProps {
  readonly style?: unknown;
  readonly allowFontScaling?: boolean | null;
  readonly maxFontSizeMultiplier?: number | null;
}

/**
 * The system font scale as the preview's phone has it. On a phone React
 * Native sizes text by the system setting itself; the web renderer knows no
 * such setting, so the preview sizes each text the way Android would.
 */
export class PreviewFontScale {
  private scale = 1;
  private readonly watchers = new Set<() => void>();
  private readonly nesting = createContext<TextScaling>(rootScaling);

  /** The present scale (1 is the normal size). */
  readonly current = (): number => this.scale;

  /** Hears every change of the scale. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  /** Sets the scale; anything but a positive finite number is ignored. */
  set(scale: number): void {
    if (!Number.isFinite(scale) || scale <= 0 || scale === this.scale) return;
    this.scale = scale;
    for (const onChange of [...this.watchers]) onChange();
  }

  /** Follows the scale the runner sends. */
  follow(link: PreviewLink): void {
    link.on('display.fontScale', (event) => this.set(event.scale));
  }

  /**
   * Makes `component` (a forwardRef text component) draw its text at the
   * present scale. Must run before the component first renders.
   */
  scaleComponent(component: unknown, nests: boolean): void {
    const target = component as ForwardRefComponent;
    const original = target.render;
    const { nesting, subscribe, current } = this;
    target.render = function ScaledTextRender(props, ref) {
      const scale = useSyncExternalStore(subscribe, current);
      const parent = useContext(nesting);
      const { override, scaling } = scaleText(
        scale,
        { ...props, style: (StyleSheet.flatten(props.style as never) ?? {}) as TextStyle },
        nests ? parent : rootScaling,
      );
      const drawn = original({ ...props, style: [props.style, override] }, ref);
      return nests ? createElement(nesting.Provider, { value: scaling }, drawn) : drawn;
    };
  }
}

/** Sizes every text and text field of the app by the scale the runner sends. */
export function emulateFontScale(link: PreviewLink): PreviewFontScale {
  const fontScale = new PreviewFontScale();
  fontScale.scaleComponent(Text, true);
  fontScale.scaleComponent(TextInput, false);
  fontScale.follow(link);
  return fontScale;
}
