/** What the app reads of its app config: its name, version and `extra`. */
export interface AppManifest {
  readonly name?: string;
  readonly version?: string;
  readonly extra?: unknown;
}
