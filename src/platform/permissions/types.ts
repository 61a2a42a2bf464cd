export type PermissionAnswer = 'granted' | 'denied';

/** The phone's runtime permission to write the app's files. */
export interface StoragePermission {
  /** True where writing needs no permission at all, so nothing is ever asked (iOS). */
  readonly alwaysGranted: boolean;
  status(): Promise<PermissionAnswer>;
  /** Whether the user refused before, so an explanation should come first. */
  shouldShowRationale(): Promise<boolean>;
  request(): Promise<PermissionAnswer>;
  /** Opens the system's settings page of the app. */
  openSettings(): Promise<void>;
}

/** Where the app keeps its files. */
export interface StorageFolders {
  /** The folder under which downloads go ("<base>/Audio", "<base>/Book"). */
  downloadBase(): Promise<string>;
  /** The folder of the app's own files (picture copies, the shared picture). */
  internal(): Promise<string>;
}
