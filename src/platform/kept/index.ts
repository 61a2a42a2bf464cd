export * from './schema';
// Declarations belong in schema.ts only: its helpers are not exported from here.
export {
  decodeKept,
  encodeKept,
  readKept,
  type KeptFamily,
  type KeptForm,
  type KeptStoreName,
  type KeptValue,
} from './kept_value';
export { keptListening } from './listening';
export { keptPreferences } from './preferences';
export type { KeptShelf } from './shelf';
