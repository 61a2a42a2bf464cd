import { configOrigins } from '../config';
import { files, joinPath, parentOf } from '../platform/files';
import { reachesHost, type ReachesHost } from '../platform/outside_hosts';
import { imageCache, KyImageFetchError, type KyImageCache } from '../platform/image_cache';
import { DownloadTask, TaskDownloader } from '../task_downloader';
import { appendImageBaseLink, kyHasPicture } from './ky_content_links';
import { kySavedExtension } from './ky_file_names';
import {
  kyCheckStoragePermission,
  kyGetDownloadPath,
  kyGetInternalAppDirectory,
} from './ky_storage';

/** What starting a download needs from outside; tests give their own. */
export interface KyDownloadStartDeps {
  readonly downloader: Pick<typeof TaskDownloader, 'enqueue' | 'loadTasksWithRawQuery' | 'remove'>;
  readonly files: Pick<typeof files, 'exists' | 'writeBytes' | 'delete' | 'listFiles'>;
  readonly imageCache: KyImageCache;
  readonly checkStoragePermission: () => Promise<boolean>;
  readonly downloadPath: (folderName: string) => Promise<string>;
  readonly internalDirectory: () => Promise<string>;
  readonly now: () => number;
  /** Whether a file may be fetched from the address, given the hosts listed for its kind. */
  readonly reachesHost: ReachesHost;
}

export const kyDownloadStartDeps: KyDownloadStartDeps = {
  downloader: TaskDownloader,
  files,
  imageCache,
  checkStoragePermission: kyCheckStoragePermission,
  downloadPath: kyGetDownloadPath,
  internalDirectory: kyGetInternalAppDirectory,
  now: () => Date.now(),
  reachesHost,
};

/** The item's task while its file is on the phone; a task whose file has gone is removed. */
export async function kyCheckDownloadTaskExisted(
  { downloadType, onlineId }: { downloadType: number; onlineId: number },
  deps: KyDownloadStartDeps = kyDownloadStartDeps,
): Promise<DownloadTask | undefined> {
  // Both values are whole numbers, so nothing but digits reaches the query.
  if (!Number.isSafeInteger(onlineId) || !Number.isSafeInteger(downloadType)) return undefined;
  const query = `SELECT * FROM task WHERE online_id = ${onlineId} AND type = ${downloadType} LIMIT 1`;
  const tasks = await deps.downloader.loadTasksWithRawQuery({ query });
  if (tasks === undefined) throw new Error('The download service did not answer the query');
  const task = tasks[0];
  if (!task) return undefined;
  if (await deps.files.exists(joinPath(task.savedDir ?? '', task.filename ?? ''))) return task;
  if (task.taskId) void kyRemoveDownloadTask(task, false, deps).catch(() => undefined);
  return undefined;
}

// A picture copy is named by its download's start time, in the app's internal folder.
const pictureCopyName = /^\d+$/;

async function isPictureCopy(path: string, deps: KyDownloadStartDeps): Promise<boolean> {
  const name = path.split('/').pop() ?? '';
  return (
    pictureCopyName.test(name) &&
    parentOf(path) === parentOf(joinPath(await deps.internalDirectory(), name))
  );
}

/** Removes a download's task (its file too with `shouldDeleteContent`) and its picture's copy. */
export async function kyRemoveDownloadTask(
  task: DownloadTask,
  shouldDeleteContent: boolean,
  deps: KyDownloadStartDeps = kyDownloadStartDeps,
): Promise<void> {
  if (!task.taskId) return;
  await deps.downloader.remove({ taskId: task.taskId, shouldDeleteContent });
  const picture = task.picture;
  if (picture && (await isPictureCopy(picture, deps))) await deps.files.delete(picture);
}

/**
 * At start: removes the picture copies of the internal folder that no task names (left by
 * downloads deleted before their copies went with them). Copies made since `startedAt` are
 * a download being handed over and stay, and so does every file not named as a copy.
 * Answers how many went.
 */
export async function kySweepPictureCopies(
  startedAt: number,
  deps: KyDownloadStartDeps = kyDownloadStartDeps,
): Promise<number> {
  const dir = await deps.internalDirectory();
  const names = await deps.files.listFiles(dir);
  const copies = names.filter((n) => pictureCopyName.test(n) && Number(n) < startedAt);
  if (copies.length === 0) return 0;
  const tasks = await deps.downloader.loadTasksWithRawQuery({ query: 'SELECT * FROM task' });
  // Without the table's answer nothing is known to be unused.
  if (tasks === undefined) return 0;
  const named = new Set(tasks.map((t) => (t.picture ?? '').split('/').pop()));
  let removed = 0;
  for (const name of copies) {
    if (named.has(name)) continue;
    await deps.files.delete(joinPath(dir, name));
    removed++;
  }
  return removed;
}

/** The address is not one the app may download from (not http(s), or a host not listed). */
export class KyDownloadRefusedError extends Error {
  constructor(address: string) {
    super(`Not a host downloads may come from: ${address.slice(0, 200)}`);
    this.name = 'KyDownloadRefusedError';
  }
}

export interface KyDownloadFileArgs {
  readonly address: string;
  readonly downloadType: number;
  readonly onlineId: number;
  readonly title: string | undefined;
  readonly author: string | undefined;
  readonly picture: string | undefined;
}

/**
 * Hands a download to the service, with a copy of the item's picture beside it. Completes with
 * true once the task is handed over (the caller then shows its snack bar), false when the
 * storage permission was refused.
 */
export async function kyDownloadFile(
  { address, downloadType, onlineId, title, author, picture }: KyDownloadFileArgs,
  deps: KyDownloadStartDeps = kyDownloadStartDeps,
): Promise<boolean> {
  const isBook = downloadType !== 0;
  // Said at once, rather than a task that fails where the listener cannot see why.
  if (!deps.reachesHost(address, configOrigins(isBook ? 'bookHosts' : 'audioHosts'))) {
    throw new KyDownloadRefusedError(address);
  }
  if (!(await deps.checkStoragePermission())) return false;
  const pictureDir = await deps.internalDirectory();
  const downloadDir = await deps.downloadPath(isBook ? 'Book' : 'Audio');
  const startTime = String(Math.trunc(deps.now()));
  const picturePath = `${pictureDir}/${startTime}`;
  // A record without a picture has nothing to copy; the downloaded screen shows its placeholder.
  if (kyHasPicture(picture)) {
    const pictureAddress = isBook ? picture : appendImageBaseLink(picture);
    let bytes: Uint8Array | null = null;
    try {
      bytes = (await deps.imageCache.cachedPicture(pictureAddress)).bytes;
    } catch (e) {
      // A picture that cannot be had (gone, too slow, over its budget) is no reason to keep
      // the listener from the talk or book: the download goes on without the copy.
      if (e instanceof KyImageFetchError) {
        console.log(`Download goes on without its picture: ${e.message}`);
      }
    }
    if (bytes) {
      try {
        await deps.files.writeBytes(picturePath, bytes);
      } catch {
        // Goes on without the copy.
      }
    }
  }
  // The saved name takes only an extension of the kind's own, never the query or fragment.
  const extension = kySavedExtension(isBook ? 'book' : 'talk', address);
  await deps.downloader.enqueue({
    url: address,
    savedDir: downloadDir,
    fileName: startTime + extension,
    showNotification: true,
    openFileFromNotification: false,
    downloadType,
    onlineId,
    title,
    author,
    picture: picturePath,
  });
  return true;
}
