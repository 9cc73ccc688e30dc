import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The app's one icon set: Material Icons, with only the glyphs drawn here.
 * The full glyph map (over 2,000 names) would load at every start for two
 * icons of the app's own and the close icon Paper can draw.
 */
export const MATERIAL_GLYPHS = {
  close: 0xe5cd,
  fingerprint: 0xe90d,
  'wifi-off': 0xe648,
} as const;

/** Material Icons by name, as `@expo/vector-icons` draws them (same props). */
export const MaterialIcon = createIconSet(MATERIAL_GLYPHS, 'material', font);

/** Paper asks for its icons by this name too (metro.config.js sends its icon module here). */
export default MaterialIcon;
