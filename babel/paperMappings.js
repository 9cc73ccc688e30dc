// Where each name the app imports from react-native-paper lives, for Paper's
// own import rewriter (react-native-paper/babel, in babel.config.js): Paper's
// list, plus the one name the app uses that it leaves out. A name missing
// here pulls in Paper's index, and with it every component Paper has.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
