export { JsonSyntaxError, parseJson } from './json_reader';
export {
  INTEGER_LITERAL,
  JsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './json_value';
export { JsonWriteError, stringifyJson, type JsonWritable } from './json_writer';
