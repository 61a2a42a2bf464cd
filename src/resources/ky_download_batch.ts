// Downloading a whole list of talks at once: what it would cost (sizes asked for with HEAD,
// bounded in number, at once and in time), whether the device has room, and the tasks handed
// to the service in one go, remembered as the batch the downloaded tab counts.
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { connectionKindKnown, currentConnectionKind } from '../platform/downloader';
import { files } from '../platform/files';
import { fetchContentLength } from '../platform/http';
import { keptDownloadBatch, keptPreferences } from '../platform/kept';
import { kyStatusComplete, TaskDownloader } from '../task_downloader';
import { downloadBatchTexts } from '../texts/download_batch';
import { kyDownloadFile, kyDownloadStartDeps, type KyDownloadFileArgs } from './ky_download_start';
import { kyCheckStoragePermission } from './ky_storage';

export interface KyBatchSizeLimits {
  /** HEAD requests in flight at once. */
  readonly concurrency: number;
  /** Addresses asked at most; the rest count as unknown. */
  readonly maxAsked: number;
  /** The whole count's deadline, in ms: what has not answered by then is unknown. */
  readonly deadlineMs: number;
}

export const kyBatchSizeLimits: KyBatchSizeLimits = {
  concurrency: 4,
  maxAsked: 300,
  deadlineMs: 20_000,
};

export interface KyBatchCost {
  readonly count: number;
  /** Bytes of the talks whose size is known. */
  readonly knownBytes: number;
  readonly unknown: number;
}

/** What the talks cost in all, each size asked for with HEAD as a talk's sheet does. */
export async function kyBatchCost(
  addresses: readonly string[],
  ask: (url: string) => Promise<number | null> = fetchContentLength,
  limits: KyBatchSizeLimits = kyBatchSizeLimits,
): Promise<KyBatchCost> {
  const sizes: (number | null)[] = addresses.map(() => null);
  const asked = addresses.slice(0, limits.maxAsked);
  let next = 0;
  let late = false;
  const worker = async () => {
    while (!late && next < asked.length) {
      const at = next++;
      sizes[at] = await ask(asked[at]).catch(() => null);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((done) => {
    timer = setTimeout(() => {
      late = true;
      done();
    }, limits.deadlineMs);
  });
  const workers = Array.from({ length: Math.min(limits.concurrency, asked.length) }, worker);
  await Promise.race([Promise.all(workers), deadline]);
  clearTimeout(timer);
  const known = sizes.filter((s): s is number => s !== null);
  return {
    count: addresses.length,
    knownBytes: known.reduce((a, b) => a + b, 0),
    unknown: addresses.length - known.length,
  };
}

/** The talks of the list that have no task yet. */
export async function kyNotYetDownloaded(
  talks: readonly KyDownloadFileArgs[],
): Promise<KyDownloadFileArgs[]> {
  const held = new Set(await TaskDownloader.loadOnlineIds({ downloadType: kyDownloadType.talk }));
  const seen = new Set<number>();
  return talks.filter((t) => {
    if (held.has(t.onlineId) || seen.has(t.onlineId) || !t.address) return false;
    seen.add(t.onlineId);
    return true;
  });
}

export const kyAskStorageOnce = kyCheckStoragePermission;

/** Whether the device's free room would not hold the known bytes; null when it cannot tell. */
export async function kyRoomShort(bytes: number): Promise<{ free: number } | null> {
  const free = await files.freeSpace().catch(() => null);
  return free !== null && bytes > free ? { free } : null;
}

/**
 * Hands every talk to the service (the storage permission already given), and keeps their
 * task ids as the batch. Completes with how many were handed over.
 */
export async function kyStartBatch(talks: readonly KyDownloadFileArgs[]): Promise<number> {
  // One name per task: the start time names the file, and a batch starts many in one ms.
  let last = 0;
  const ids: string[] = [];
  const deps = {
    ...kyDownloadStartDeps,
    downloader: {
      enqueue: async (args: Parameters<typeof TaskDownloader.enqueue>[0]) => {
        const id = await TaskDownloader.enqueue(args);
        if (id) ids.push(id);
        return id;
      },
      loadTasksWithRawQuery: (args: { query: string }) =>
        TaskDownloader.loadTasksWithRawQuery(args),
      remove: (args: { taskId: string }) => TaskDownloader.remove(args),
    },
    checkStoragePermission: async () => true,
    now: () => (last = Math.max(Date.now(), last + 1)),
  };
  for (const talk of talks) await kyDownloadFile(talk, deps);
  await keptPreferences.write(keptDownloadBatch, ids);
  return ids.length;
}

/** The batch's tasks: how many there are and how many have finished. */
export async function kyBatchProgress(): Promise<{ done: number; all: number } | null> {
  const ids = await keptPreferences.read(keptDownloadBatch);
  if (ids.length === 0) return null;
  // The kept ids are letters, digits, "_" and "-" only (their form says so).
  const list = ids.map((id) => `'${id}'`).join(', ');
  const tasks = await TaskDownloader.loadTasksWithRawQuery({
    query: `SELECT task_id, status FROM task WHERE task_id IN (${list})`,
  });
  if (!tasks) return null;
  const done = tasks.filter((t) => t.status?.value === kyStatusComplete).length;
  return { done, all: tasks.length };
}

/** A batch larger than this, on mobile data, is told of before it starts. */
export const kyMobileDataWarnBytes = 100 * 1000 * 1000;

/** The sheet's line about mobile data, on a phone on mobile data and a batch over 100 MB. */
export async function kyMobileDataNote(bytes: number): Promise<string | null> {
  if (!connectionKindKnown || bytes <= kyMobileDataWarnBytes) return null;
  if ((await currentConnectionKind()) !== 'cellular') return null;
  return downloadBatchTexts.mobileData(bytes);
}
