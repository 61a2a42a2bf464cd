import { files } from '../platform/files';
import { storageFolders, storagePermission } from '../platform/permissions';
import { kyTexts } from '../texts';
import { kyAlertDialog } from '../widgets/ky_alert_dialog';

/** Makes sure the app may write its files, asking the user where needed. */
export async function kyCheckStoragePermission(context?: unknown): Promise<boolean> {
  if (storagePermission.alwaysGranted) return true;
  if ((await storagePermission.status()) === 'granted') return true;
  if (await storagePermission.shouldShowRationale()) {
    const answer = await kyAlertDialog(
      context,
      kyTexts.storagePermission.content,
      kyTexts.storagePermission.goToSettings,
      kyTexts.storagePermission.ok,
      kyTexts.storagePermission.title,
      { isDismissible: false },
    );
    if (answer === 0) {
      await storagePermission.openSettings();
      return false;
    }
  }
  if ((await storagePermission.request()) === 'granted') {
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
