// The component library's own table of where each named export lives, with the themes it
// re-exports through `export *` (the table leaves those out, which would pull in its whole index).
const table = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    ...Object.fromEntries(
      Object.entries(themes).map(([name, file]) => [
        name,
        { path: `lib/module/styles/themes/${file}`, name },
      ]),
    ),
  },
};
