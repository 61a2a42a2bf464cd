/**
 * React Native Web's `StyleSheet`, whose `create` compiles each style into the page's CSS the
 * first time it is read rather than when its sheet is made. Every module declares its sheet as
 * it loads, and the first screen loads many whose styles it never draws (a dialog's, an empty
 * state's): each of those compiled and inserted a rule for nothing before the first paint.
 * The web build's bundler gives this module to every importer of the library's own (see the
 * bundler's settings); it is the library's object in every other respect. CommonJS, as the
 * library's modules reach it by `require`.
 */
const real = require('react-native-web/dist/exports/StyleSheet/index.js').default;

/**
 * The same keys as `styles`, each read once through the library's `create` (a key with the
 * library's `$raw` suffix is a reset it inserts as it stands: those go at once).
 * @template {Record<string, unknown>} T
 * @param {T} styles
 * @returns {T}
 */
function create(styles) {
  /** @type {Record<string, unknown>} */
  const sheet = {};
  for (const key of Object.keys(styles)) {
    if (key.includes('$raw')) {
      sheet[key] = real.create({ [key]: styles[key] })[key];
      continue;
    }
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!compiled) {
          real.create({ [key]: styles[key] });
          compiled = true;
        }
        return styles[key];
      },
    });
  }
  return /** @type {T} */ (sheet);
}

/** @param {unknown} style @param {unknown} [options] */
function StyleSheet(style, options) {
  return real(style, options);
}
Object.assign(StyleSheet, real, { create });

module.exports = { __esModule: true, default: StyleSheet };
