/*
 * Tests both halves of drawing Paper's icons from the app's own font: the settings given to
 * `PaperProvider`, by rendering an icon, and the Metro resolver, by calling it with made-up
 * requests. The resolver must redirect only when both the requested name and the requesting file
 * match.
 */
import { render } from '@testing-library/react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { MATERIAL_GLYPHS } from './MaterialIcon';
import { paperSettings } from './paperIcon';

describe('Paper icons', () => {
  it('draw from the Material Icons font, with its glyph for the name', () => {
    const screen = render(
      <PaperProvider settings={paperSettings}>
        <Icon source="close" size={20} testID="icon" />
      </PaperProvider>,
    );
    // An icon font draws a glyph as text, so the icon is found by the character at its code point,
    // 0xe5cd for `close`.
    const glyph = screen.getByText(String.fromCodePoint(MATERIAL_GLYPHS.close));
    expect(glyph).toHaveStyle({ fontFamily: 'material', fontSize: 20 });
  });
});

describe("Metro's resolving for Paper", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's configuration is CommonJS
  const { resolveWithAppIcons } = require('../../../metro/paperIcons.js') as {
    resolveWithAppIcons: (context: object, name: string, platform: string) => unknown;
  };
  const config = { resolver: { resolveRequest: resolveWithAppIcons } };
  const paper = '/app/node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';
  const context = (origin: string) => ({
    originModulePath: origin,
    // Takes the place of Metro's default resolver and echoes the name, so a `resolved:` path shows
    // that the request was passed on.
    resolveRequest: (_context: object, name: string) => ({ type: 'sourceFile', filePath: `resolved:${name}` }),
  });

  it.each([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])("sends Paper's %s to the app's Material Icons", (name) => {
    expect(config.resolver.resolveRequest(context(paper), name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./MaterialIcon.tsx'),
    });
  });

  it.each<[string, string]>([
    ['the same name from elsewhere', '/app/src/Other.tsx'],
    ['another module from Paper', paper],
  ])('leaves %s alone', (_what, origin) => {
    // Each row breaks one condition: the icon set's name asked for from outside Paper, or a
    // different module asked for by Paper's own file.
    const name = origin === paper ? '@expo/vector-icons/MaterialIcons' : '@expo/vector-icons/MaterialCommunityIcons';
    expect(config.resolver.resolveRequest(context(origin), name, 'android')).toEqual({ type: 'sourceFile', filePath: `resolved:${name}` });
  });
});
