import { MD3DarkTheme } from 'react-native-paper';

import { orvTheme } from './orvTheme';
import { textFieldLook } from './textFieldLook';

describe('orvTheme', () => {
  it('is the MD3 dark theme with only primary, secondary, surface and background replaced', () => {
    const theme = orvTheme();
    const { primary, secondary, surface, background, ...others } = theme.colors;
    expect({ primary, secondary, surface, background }).toEqual({
      primary: '#2962ffff',
      secondary: '#2dd4bfff',
      surface: '#1e222dff',
      background: '#131722ff',
    });
    const { primary: _p, secondary: _s, surface: _u, background: _b, ...baseOthers } = MD3DarkTheme.colors;
    expect(others).toEqual(baseOthers);
    expect({ ...theme, colors: MD3DarkTheme.colors, textField: undefined }).toEqual({
      ...MD3DarkTheme,
      textField: undefined,
    });
  });

  it('gives an equal theme on every call, never one shared with the base or an earlier call', () => {
    const first = orvTheme();
    expect(orvTheme()).toEqual(first);
    first.colors.primary = 'red';
    expect(orvTheme().colors.primary).toBe('#2962ffff');
    expect(MD3DarkTheme.colors.primary).not.toBe('red');
  });
});

describe('textFieldLook', () => {
  const { textField } = orvTheme();
  const idleBorder = {
    borderWidth: 1,
    borderColor: '#2a2e39ff',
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
