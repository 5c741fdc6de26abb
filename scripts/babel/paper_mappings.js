// The component library's own table of where each of its exports lives, plus the themes: its
// index re-exports them with `export *`, which the table leaves out, so importing a theme by
// name would bring in the whole index.
const library = require('react-native-paper/lib/mappings.json');

const themes = Object.fromEntries(
  ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'].map((name) => [
    name,
    { path: 'lib/module/styles/themes', name },
  ]),
);

module.exports = { ...library, mappings: { ...library.mappings, ...themes } };
