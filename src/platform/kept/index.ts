export * from './schema';
export {
  decodeKept,
  encodeKept,
  listeningValue,
  preference,
  readKept,
  type KeptFamily,
  type KeptForm,
  type KeptStoreName,
  type KeptValue,
} from './kept_value';
export { keptListening } from './listening';
export { keptPreferences } from './preferences';
export type { KeptShelf } from './shelf';
