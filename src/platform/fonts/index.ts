// The bundler and the type checks pick this platform's variant.
export * from './app_fonts';
export * from './fonts';
