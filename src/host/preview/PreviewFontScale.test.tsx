/*
 * Checks the styles that text components are drawn with once PreviewFontScale has patched them.
 * The rendering tests use probes that record their flattened style, and patch them with
 * scaleComponent before rendering because it swaps the component's render function. The last test
 * renders nothing and only reads the scale back.
 */
import { act, render } from '@testing-library/react-native';
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { PreviewFontScale } from './PreviewFontScale';

interface ProbeProps {
  readonly name: string;
  readonly style?: TextStyle;
  readonly allowFontScaling?: boolean;
  readonly children?: ReactNode;
}

describe('PreviewFontScale', () => {
  /** A forwardRef text stand-in that records the style it is drawn with. */
  function probe() {
    // Each draw overwrites the entry of the same name, so a lookup gives the latest style.
    const drawn = new Map<string, TextStyle>();
    const Probe = forwardRef<View, ProbeProps>(function Probe({ name, style, children }, ref) {
      drawn.set(name, StyleSheet.flatten(style) ?? {});
      return <View ref={ref}>{children}</View>;
    });
    return { Probe, drawn };
  }

  it('redraws every text at a new scale, nested ones from their parent\'s size, and back at 1', () => {
    const fontScale = new PreviewFontScale();
    const { Probe, drawn } = probe();
    fontScale.scaleComponent(Probe, true);
    render(
      <Probe name="outer" style={{ fontSize: 16, lineHeight: 24 }}>
        <Probe name="inner" />
        <Probe name="icon" allowFontScaling={false} style={{ fontSize: 40 }} />
      </Probe>,
    );
    expect(drawn.get('outer')).toEqual({ fontSize: 16, lineHeight: 24, fontFamily: 'Roboto' });

    // The watchers run inside set itself; act lets the redraws they cause finish before the record
    // is read.
    act(() => fontScale.set(2));
    // The inner text has no size of its own, so it starts from outer's 16 and also comes to 28,
    // while icon opts out and keeps 40.
    expect(Object.fromEntries(drawn)).toEqual({
      outer: { fontSize: 28, lineHeight: 36, fontFamily: 'Roboto' },
      inner: { fontSize: 28 },
      icon: { fontSize: 40 },
    });

    act(() => fontScale.set(1));
    expect(drawn.get('outer')).toEqual({ fontSize: 16, lineHeight: 24, fontFamily: 'Roboto' });
  });

  it('treats a text field as a root text whatever it sits in', () => {
    const fontScale = new PreviewFontScale();
    const text = probe();
    const field = probe();
    fontScale.scaleComponent(text.Probe, true);
    fontScale.scaleComponent(field.Probe, false);
    fontScale.set(1.5);
    render(
      <text.Probe name="outer" style={{ fontSize: 20 }}>
        <field.Probe name="field" />
      </text.Probe>,
    );
    // Patched with nests false, the field is scaled from rootScaling, so the 20 around it has no
    // effect.
    expect(field.drawn.get('field')).toEqual({ fontSize: 22, fontFamily: 'Roboto' });
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores a scale of %p', (scale) => {
    const fontScale = new PreviewFontScale();
    // Starting from 2 tells an ignored value apart from a fall back to the default of 1.
    fontScale.set(2);
    fontScale.set(scale);
    expect(fontScale.current()).toBe(2);
  });
});
