import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss, overlay, withAlpha } from './color';
import { palette } from './palette';

const white = 0xffffffff;
const black = 0xff000000;

/** Material's opacities of the primary over the surface for elevation levels 1 to 5. */
const elevationOpacities = { 1: 0.05, 2: 0.08, 3: 0.11, 4: 0.12, 5: 0.14 } as const;

/** Material's opacities for disabled containers and disabled content. */
const disabledContainer = 0.12;
const disabledContent = 0.38;

const css = argbToCss;

/**
 * Material's dark colour roles, all drawn from the palette. The base scheme's
 * neutrals and containers carry its own purple seed, so every role that Paper
 * paints with is replaced; only the hue-free ones (error reds, black shadow
 * and scrim) stay as the base has them.
 */
export function darkScheme(): MD3Theme['colors'] {
  const { primary, accent, surface, background, lightText, mutedText, outline } = palette;
  const raised = (level: keyof typeof elevationOpacities) => css(overlay(primary, elevationOpacities[level], surface));
  return {
    ...MD3DarkTheme.colors,
    primary: css(primary),
    // White is the only label colour that reads (about 4.9:1) on this primary.
    onPrimary: css(white),
    primaryContainer: css(overlay(primary, 0.35, background)),
    onPrimaryContainer: css(lightText),
    inversePrimary: css(overlay(primary, 0.75, black)),
    secondary: css(accent),
    onSecondary: css(background),
    secondaryContainer: css(overlay(accent, 0.25, background)),
    onSecondaryContainer: css(lightText),
    // The palette has no third hue; the accent stands in.
    tertiary: css(accent),
    onTertiary: css(background),
    tertiaryContainer: css(overlay(accent, 0.25, background)),
    onTertiaryContainer: css(lightText),
    surface: css(surface),
    onSurface: css(lightText),
    surfaceVariant: css(outline),
    onSurfaceVariant: css(mutedText),
    surfaceDisabled: css(withAlpha(lightText, disabledContainer)),
    onSurfaceDisabled: css(withAlpha(lightText, disabledContent)),
    background: css(background),
    onBackground: css(lightText),
    outline: css(mutedText),
    outlineVariant: css(outline),
    inverseSurface: css(lightText),
    inverseOnSurface: css(surface),
    // Material's scrim: black at 32%, which dims any page, light or dark.
    backdrop: css(withAlpha(black, 0.32)),
    elevation: {
      level0: 'transparent',
      level1: raised(1),
      level2: raised(2),
      level3: raised(3),
      level4: raised(4),
      level5: raised(5),
    },
  };
}

/**
 * The primary lifted towards white for text drawn straight on dark surfaces,
 * such as a dialog's text buttons, where the primary itself gives about 3:1.
 */
export function primaryText(): string {
  return css(overlay(white, 0.5, palette.primary));
}
