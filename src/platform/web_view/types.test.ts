import { unicodeFontFace, withFontFace } from './types';

const face = unicodeFontFace('data:font/ttf;base64,AAEA');

test.each([
  ['a plain head', '<html><head><title>t</title></head></html>', '<html><head><style>'],
  [
    'a head with attributes',
    '<html><HEAD lang="my"><title>t</title></HEAD>',
    '<html><HEAD lang="my"><style>',
  ],
  ['no head at all', '<p>text</p>', '<style>'],
])('the face goes first into %s, the page otherwise unchanged', (_, page, start) => {
  const out = withFontFace(page, face);
  expect(out.startsWith(start)).toBe(true);
  expect(out.replace(`<style>${face}</style>`, '')).toBe(page);
});

test('the face names the family the pages ask for, at the given address', () => {
  expect(face).toBe(
    '@font-face{font-family:"Unicode";src:url("data:font/ttf;base64,AAEA") format("truetype");font-display:block;}',
  );
});
