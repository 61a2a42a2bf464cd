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

/** What each platform's storage_permission variant exports. */
export interface StoragePermissionModule {
  readonly storagePermission: StoragePermission;
}

/** What each platform's storage_folders variant exports. */
export interface StorageFoldersModule {
  readonly storageFolders: StorageFolders;
}

/**
 * Where a storage check stands before anything is shown: the app may write, the user is to
 * be asked directly, or the user refused before and an explanation should come first.
 */
export type StorageCheck = 'granted' | 'ask' | 'explainFirst';
