import { rootScaling, scaleText, type TextScaling } from './fontScaleRules';

describe('scaleText', () => {
  const nestedIn = (scaling: Partial<TextScaling>): TextScaling => ({ ...rootScaling, ...scaling });

  it.each([
    ['a root text without a size grows from Android\'s 14', 2, {}, rootScaling, { fontSize: 28 }],
    ['size, line height and letter spacing all grow', 2, { style: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 } }, rootScaling, { fontSize: 32, lineHeight: 48, letterSpacing: 1 }],
    ['a cap of 1.5 holds the growth there', 2, { maxFontSizeMultiplier: 1.5, style: { fontSize: 20 } }, rootScaling, { fontSize: 30 }],
    ['a cap below 1 is no cap', 2, { maxFontSizeMultiplier: 0, style: { fontSize: 20 } }, rootScaling, { fontSize: 40 }],
    ['a cap above the scale changes nothing', 1.3, { maxFontSizeMultiplier: 2, style: { fontSize: 10 } }, rootScaling, { fontSize: 13 }],
    ['a text that opts out keeps its size (icons do)', 2, { allowFontScaling: false, style: { fontSize: 64 } }, rootScaling, { fontSize: 64 }],
    ['a nested text takes its parent\'s unscaled size', 2, {}, nestedIn({ fontSize: 16 }), { fontSize: 32 }],
    ['a nested text keeps its parent\'s opt-out', 2, { style: { lineHeight: 20 } }, nestedIn({ allowFontScaling: false, fontSize: 16 }), { fontSize: 16, lineHeight: 20 }],
    ['a nested text may opt back in', 2, { allowFontScaling: true }, nestedIn({ allowFontScaling: false, fontSize: 16 }), { fontSize: 32 }],
    ['a nested text keeps its parent\'s cap', 3, {}, nestedIn({ maxFontSizeMultiplier: 2, fontSize: 10 }), { fontSize: 20 }],
    ['the normal scale changes nothing', 1, { style: { fontSize: 16, lineHeight: 24 } }, rootScaling, { fontSize: 16, lineHeight: 24 }],
  ] as const)('%s', (_case, scale, props, parent, override) => {
    expect(scaleText(scale, { style: {}, ...props }, parent).override).toEqual(override);
  });

  it('hands nested texts the settings in force and the unscaled size', () => {
    const { scaling } = scaleText(2, { maxFontSizeMultiplier: 1.5, style: { fontSize: 18 } }, nestedIn({ allowFontScaling: false }));
    expect(scaling).toEqual({ allowFontScaling: false, maxFontSizeMultiplier: 1.5, fontSize: 18 });
  });
});
