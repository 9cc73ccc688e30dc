/*
 * Checks what `scaleText` lays over a text's style and what it hands to nested texts. The first
 * table runs sizes through the real Android lookup tables and leaves the font family out of the
 * comparison. The family has its own table, run at scale 1, where sizes stay as they are.
 */
import { androidTypeface, rootScaling, scaleText, type TextScaling } from './fontScaleRules';

describe('scaleText', () => {
  // The spread makes a new object, which matters because `scaleText` recognises a root text by
  // identity with `rootScaling`. Even `nestedIn({})` would count as a nested parent and get no
  // Roboto.
  const nestedIn = (scaling: Partial<TextScaling>): TextScaling => ({ ...rootScaling, ...scaling });

  // Expected sizes are worked out from the tables. At scale 2, size 16 lies halfway between the
  // anchors 14 (26) and 18 (30), giving 28. Scale 1.2 is a third of the way from 1.15 to 1.3, so
  // 14 becomes 16.4 + 2.4 / 3 = 17.2.
  it.each([
    ['a root text without a size grows from Android\'s 14, as Android 14 grows it', 2, {}, rootScaling, { fontSize: 26 }],
    ['size, line height and letter spacing all grow, the larger ones less', 2, { style: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 } }, rootScaling, { fontSize: 28, lineHeight: 36, letterSpacing: 1 }],
    ['a cap of 1.5 holds the growth there', 2, { maxFontSizeMultiplier: 1.5, style: { fontSize: 20 } }, rootScaling, { fontSize: 30 }],
    ['a cap below 1 is no cap', 2, { maxFontSizeMultiplier: 0, style: { fontSize: 20 } }, rootScaling, { fontSize: 34 }],
    ['a cap above the scale changes nothing', 1.3, { maxFontSizeMultiplier: 2, style: { fontSize: 10 } }, rootScaling, { fontSize: 13 }],
    ['a text that opts out keeps its size (icons do)', 2, { allowFontScaling: false, style: { fontSize: 64 } }, rootScaling, { fontSize: 64 }],
    ['a nested text takes its parent\'s unscaled size', 2, {}, nestedIn({ fontSize: 16 }), { fontSize: 28 }],
    ['a nested text keeps its parent\'s opt-out', 2, { style: { lineHeight: 20 } }, nestedIn({ allowFontScaling: false, fontSize: 16 }), { fontSize: 16, lineHeight: 20 }],
    ['a nested text may opt back in', 2, { allowFontScaling: true }, nestedIn({ allowFontScaling: false, fontSize: 16 }), { fontSize: 28 }],
    ['a nested text keeps its parent\'s cap', 3, {}, nestedIn({ maxFontSizeMultiplier: 2, fontSize: 10 }), { fontSize: 20 }],
    ['small text grows by the whole scale', 2, { style: { fontSize: 8 } }, rootScaling, { fontSize: 16 }],
    ['very large text keeps its size', 2, { style: { fontSize: 120 } }, rootScaling, { fontSize: 120 }],
    ['a scale between two tables blends them', 1.2, {}, rootScaling, { fontSize: 17.2 }],
    ['a scale between the normal size and the first table blends those', 1.05, {}, rootScaling, { fontSize: 14.8 }],
    ['a scale too small for the tables grows by the scale', 1.04, {}, rootScaling, { fontSize: 14.56 }],
    ['a scale past the largest table grows by the scale', 3, { style: { fontSize: 20 } }, rootScaling, { fontSize: 60 }],
    ['the normal scale changes nothing', 1, { style: { fontSize: 16, lineHeight: 24 } }, rootScaling, { fontSize: 16, lineHeight: 24 }],
  ] as const)('%s', (_case, scale, props, parent, override) => {
    // The empty style comes first so that a case's own style replaces it.
    const { fontFamily: _family, ...drawn } = scaleText(scale, { style: {}, ...props }, parent).override;
    // Blending leaves floating-point rounding, so values are compared to six decimals.
    for (const [key, value] of Object.entries(override)) expect(drawn[key as keyof typeof drawn]).toBeCloseTo(value as number, 6);
    // Catches an override the case did not expect, such as a line height the text never set.
    expect(Object.keys(drawn).sort()).toEqual(Object.keys(override).sort());
  });

  it('hands nested texts the settings in force and the unscaled size', () => {
    // The opt-out comes from the parent and the cap from the text itself.
    const { scaling } = scaleText(2, { maxFontSizeMultiplier: 1.5, style: { fontSize: 18 } }, nestedIn({ allowFontScaling: false }));
    expect(scaling).toEqual({ allowFontScaling: false, maxFontSizeMultiplier: 1.5, fontSize: 18 });
  });

  it.each([
    ['a root text without a family is drawn in Roboto', { style: {} }, rootScaling, androidTypeface],
    ['a text of its own family keeps it (icons do)', { style: { fontFamily: 'MaterialIcons' } }, rootScaling, undefined],
    ["a nested text takes its parent's family", { style: {} }, nestedIn({ fontSize: 16 }), undefined],
  ] as const)('%s', (_case, props, parent, family) => {
    // Undefined means the override leaves the family to the text's own style or its parent.
    expect(scaleText(1, props, parent).override.fontFamily).toBe(family);
  });
});
