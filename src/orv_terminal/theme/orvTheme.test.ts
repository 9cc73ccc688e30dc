/*
 * Checks the finished theme object rather than rendered components, then the text field look
 * derived from it. The helpers parse Paper's colour strings into channels, from which contrast and
 * hue are worked out, and flatten the nested colour scheme so that one loop can visit each role.
 * Luminance and contrast are computed here from the strings, apart from the theme's own colour
 * code. The tests share one theme, so a test that changes a theme must build its own.
 */
import { MD3DarkTheme } from 'react-native-paper';

import { orvTheme } from './orvTheme';
import { textFieldLook } from './textFieldLook';

/** The colour a Paper style string describes, as [r, g, b, a] with a from 0 to 1. */
function rgba(text: string): [number, number, number, number] {
  // `elevation.level0` holds this keyword, which neither pattern below would match.
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((byte) => parseInt(byte!, 16)) as [number, number, number];
    return [r, g, b, hex[4] ? parseInt(hex[4], 16) / 255 : 1];
  }
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text);
  // An undefined or misspelt role ends here too, so a wrong name in a table fails loudly instead
  // of comparing nonsense.
  if (!fn) throw new Error(`not a colour: ${text}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

function luminance(text: string): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Alpha is dropped, so the result only means something for opaque colours.
  const [r, g, b] = rgba(text);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** Hue in degrees, or null for a colour without any tint (or fully transparent). */
function hue(text: string): number | null {
  const [r, g, b, a] = rgba(text);
  const max = Math.max(r, g, b);
  const chroma = max - Math.min(r, g, b);
  if (a === 0 || chroma === 0) return null;
  // The red branch can be negative, hence the added 360 below. For #2962ff blue is the maximum and
  // the chroma is 214: (41 - 98) / 214 + 4 is about 3.73, or 224 degrees.
  const h = max === r ? ((g - b) / chroma) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  return (h * 60 + 360) % 360;
}

/** Every colour of a colour scheme by role name, the elevation levels included. */
function rolesOf(colors: object, prefix = ''): [string, string][] {
  // Nested levels come out with a dotted name, such as `elevation.level3`, which the contrast
  // table uses as a key.
  return Object.entries(colors).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value] as [string, string]] : rolesOf(value as object, `${prefix}${name}.`),
  );
}

/** The base's roles that carry no hue of its seed colour. */
const hueFree = new Set(['error', 'onError', 'errorContainer', 'onErrorContainer', 'shadow', 'scrim']);

describe('orvTheme', () => {
  const theme = orvTheme();

  it('is the MD3 dark theme with the palette\'s primary, secondary, surface and background', () => {
    const { primary, secondary, surface, background } = theme.colors;
    expect({ primary, secondary, surface, background }).toEqual({
      primary: '#2962ffff',
      secondary: '#2dd4bfff',
      surface: '#1e222dff',
      background: '#131722ff',
    });
    // The keys that are meant to differ are levelled on both sides, so whatever remains must equal
    // the base theme.
    expect({ ...theme, colors: MD3DarkTheme.colors, textField: undefined, textButtonColor: undefined }).toEqual({
      ...MD3DarkTheme,
      textField: undefined,
      textButtonColor: undefined,
    });
  });

  // Level 1 worked through: red 0.05 * 41 + 0.95 * 30 = 30.55 rounds to 1f, green 37.2 to 25, blue
  // 55.5 to 38.
  it('raises surfaces by the primary over the surface at Material\'s elevation opacities', () => {
    expect(theme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: '#1f2538ff', // 5 %
      level2: '#1f273eff', // 8 %
      level3: '#1f2944ff', // 11 %
      level4: '#1f2a46ff', // 12 %
      level5: '#202b4aff', // 14 %
    });
  });

  it('keeps no colour of the base\'s purple seed in any role', () => {
    const base = new Map(rolesOf(MD3DarkTheme.colors));
    for (const [role, value] of rolesOf(theme.colors)) {
      if (hueFree.has(role)) {
        // Comparing pairs puts the role's name into the failure message.
        expect([role, value]).toEqual([role, base.get(role)]);
        continue;
      }
      const tint = hue(value);
      // The palette is blue-grey, blue and teal; the base's seed sits near 260 to 330 degrees.
      expect([role, tint === null || (tint >= 160 && tint <= 235)]).toEqual([role, true]);
      // Level 0 is exempt because it is meant to stay transparent.
      if (role !== 'elevation.level0') expect([role, value]).not.toEqual([role, base.get(role)]);
    }
  });

  it.each([
    ['filled button labels', 'onPrimary', 'primary'],
    ['dialog text', 'onSurface', 'elevation.level3'],
    ['dialog text buttons', 'textButtonColor', 'elevation.level3'],
    ['the message bar', 'inverseOnSurface', 'inverseSurface'],
    ['text in the prompt field', 'onSurface', 'background'],
    ['the hint in the prompt field', 'onSurfaceVariant', 'background'],
    ['text on the page background', 'onBackground', 'background'],
    ['text on secondary', 'onSecondary', 'secondary'],
    ['text in primary containers', 'onPrimaryContainer', 'primaryContainer'],
    ['actions on the message bar', 'inversePrimary', 'inverseSurface'],
  ])('gives %s at least 4.5:1', (_what, foreground, background) => {
    // `textButtonColor` sits beside `colors` on the theme, so it is added by hand.
    const roles = new Map([...rolesOf(theme.colors), ['textButtonColor', theme.textButtonColor]]);
    expect(contrast(roles.get(foreground)!, roles.get(background)!)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives an equal theme on every call, never one shared with the base or an earlier call', () => {
    const first = orvTheme();
    expect(orvTheme()).toEqual(first);
    // Changing the first theme would show up in the next call, or in Paper's base, if they shared
    // a colours object.
    first.colors.primary = 'red';
    expect(orvTheme().colors.primary).toBe('#2962ffff');
    expect(MD3DarkTheme.colors.primary).not.toBe('red');
  });
});

describe('textFieldLook', () => {
  const { textField } = orvTheme();
  const idleBorder = {
    borderWidth: 1,
    borderColor: '#9598a1ff',
    borderRadius: 4,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  };

  it('draws the outline only while enabled, unfocused and not in error', () => {
    expect(textFieldLook(textField, { focused: false })).toEqual({
      style: { backgroundColor: '#131722ff', ...idleBorder },
      underlineColor: 'transparent',
    });
  });

  // `toEqual` treats an undefined property as absent but rejects extra defined ones, so a leftover
  // idle border would fail these cases.
  it.each([
    ['focused', { focused: true }],
    ['in error', { focused: false, error: true }],
    ['disabled', { focused: false, disabled: true }],
  ])('keeps the fill but looks as Paper draws it when %s', (_state, state) => {
    expect(textFieldLook(textField, state)).toEqual({
      style: { backgroundColor: '#131722ff' },
      underlineColor: undefined,
    });
  });
});
