/* eslint-disable @typescript-eslint/no-require-imports */
// Jest leaves node_modules untransformed apart from a list of React Native packages, and
// @noble/ciphers ships only ES modules. Tests load the same library bundled to CommonJS:
//   jest.mock('@noble/ciphers/aes.js', () => require('<this file>').loadNobleAes());
export function loadNobleAes(): unknown {
  const { buildSync } = require('esbuild') as typeof import('esbuild');
  const out = buildSync({
    entryPoints: [require.resolve('@noble/ciphers/aes.js')],
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const module = { exports: {} as unknown };
  new Function('module', 'exports', out.outputFiles[0].text)(module, module.exports);
  return module.exports;
}
