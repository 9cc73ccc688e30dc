// react-native-paper's own icon module loads MaterialCommunityIcons (a
// 218 KB glyph map and a 1.3 MB font) for the icons Paper draws itself, from
// whichever of three icon packages it finds (Expo maps the older package
// name onto its own). The app draws Material Icons only, and Paper is told
// so (`paperSettings`); each module Paper reaches for is the app's Material
// Icons set as well, so neither map nor font ships.
const path = require('node:path');

const appIcons = path.join(__dirname, '..', 'src', 'orv_terminal', 'icons', 'MaterialIcon.tsx');
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/** A Metro `resolveRequest` that sends Paper's icon modules to the app's icons and leaves the rest to Metro. */
function resolveWithAppIcons(context, moduleName, platform) {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveWithAppIcons };
