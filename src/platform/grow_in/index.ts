// The bundler and the type checks pick this platform's variant.
export * from './grow_in';
