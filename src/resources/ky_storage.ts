import { files } from '../platform/files';
import {
  checkStoragePermission,
  openAppSettings,
  requestStoragePermission,
  storageFolders,
} from '../platform/permissions';
import { storagePermissionTexts } from '../texts/storage_permission';
import { kyAlertDialog } from '../widgets/ky_alert_dialog';

/**
 * Makes sure the app may write its files, asking the user where needed: after an earlier
 * refusal the app explains first, and "Go to Settings" there answers false.
 */
export async function kyCheckStoragePermission(): Promise<boolean> {
  const check = await checkStoragePermission();
  if (check === 'granted') return true;
  if (check === 'explainFirst') {
    const texts = storagePermissionTexts;
    const answer = await kyAlertDialog(texts.content, texts.goToSettings, texts.ok, texts.title, {
      isDismissible: false,
    });
    if (answer === 0) {
      await openAppSettings();
      return false;
    }
  }
  if (await requestStoragePermission()) {
    console.log('Storage permission is granted');
    return true;
  }
  return false;
}

async function ensureDirectory(path: string): Promise<string> {
  if (!(await files.directoryExists(path))) await files.makeDirectory(path);
  return path;
}

/** The folder that holds downloads of one kind ("Audio", "Book"), created if missing. */
export async function kyGetDownloadPath(folderName: string): Promise<string> {
  return ensureDirectory(`${await storageFolders.downloadBase()}/${folderName}`);
}

/** The folder of the app's own files, created if missing. */
export async function kyGetInternalAppDirectory(): Promise<string> {
  return ensureDirectory(await storageFolders.internal());
}
