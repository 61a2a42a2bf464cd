// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: StyleSheet } = require('./lazy_style_sheet');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: library } = require('react-native-web/dist/exports/StyleSheet/index.js');

const css = (): string => library.getSheet().textContent;

describe('a style sheet compiled on first read', () => {
  it('inserts a rule only for the styles that are read, once', () => {
    const sheet = StyleSheet.create({
      read: { backgroundColor: 'rgb(1, 2, 3)' },
      unread: { backgroundColor: 'rgb(4, 5, 6)' },
    });
    expect(Object.keys(sheet)).toEqual(['read', 'unread']);
    expect(css()).not.toContain('rgba(1,2,3,1.00)');

    const first = sheet.read;
    expect(css()).toContain('rgba(1,2,3,1.00)');
    const rules = css().length;
    expect(sheet.read).toBe(first);
    expect(css().length).toBe(rules);
    expect(css()).not.toContain('rgba(4,5,6,1.00)');
  });

  it('draws a read style with the class names of the library sheet, not inline', () => {
    const style = { marginTop: 7, color: 'rgb(9, 8, 7)' };
    const lazy = StyleSheet.create({ box: { ...style } }).box;
    const own = library.create({ box: { ...style } }).box;
    const [lazyClasses, lazyInline] = StyleSheet([lazy]);
    expect(lazyClasses).toBe(library([own])[0]);
    expect(lazyClasses).not.toBe('');
    expect(lazyInline).toBeFalsy();
  });

  it('keeps the rest of the library: flatten, compose, hairlineWidth, absoluteFill', () => {
    const sheet = StyleSheet.create({ a: { padding: 1 }, b: { margin: 2 } });
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ padding: 1, margin: 2 });
    expect(StyleSheet.compose(sheet.a, sheet.b)).toEqual([sheet.a, sheet.b]);
    expect(StyleSheet.hairlineWidth).toBe(library.hairlineWidth);
    expect(StyleSheet.absoluteFill).toBe(library.absoluteFill);
  });
});
