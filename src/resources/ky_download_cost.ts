import { files } from '../platform/files';
import { fetchContentLength } from '../platform/http';
import { kyStatusComplete, TaskDownloader } from '../task_downloader';
import { downloadCostTexts } from '../texts/offline';
import { kyTaskFilePath } from './ky_local_files';

// Sizes already asked for, by address: a sheet opened again asks nothing.
const sizes = new Map<string, number>();
const SIZES_KEPT = 300;

/** The size line for a talk's sheet, once its server has told the size; null if it does not. */
export async function kyTalkSizeNote(
  address: string | undefined,
  ask: (url: string) => Promise<number | null> = fetchContentLength,
): Promise<string | null> {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  let bytes = sizes.get(address) ?? null;
  if (bytes === null) {
    bytes = await ask(address);
    if (bytes === null) return null;
    if (sizes.size >= SIZES_KEPT) sizes.clear();
    sizes.set(address, bytes);
  }
  return downloadCostTexts.talkSize(bytes);
}

/** The size line for a book's sheet, from the size its record carries. */
export function kyBookSizeNote(size: string | undefined): string | undefined {
  const shown = size?.trim();
  return shown ? downloadCostTexts.bookSize(shown) : undefined;
}

export interface KyDownloadsFootprint {
  /** Bytes of every finished download's file still on the device. */
  readonly held: number;
  /** Bytes the device has left for the app; null when it cannot tell. */
  readonly free: number | null;
}

/** How much the downloads hold and how much room is left. */
export async function kyDownloadsFootprint(): Promise<KyDownloadsFootprint> {
  const [tasks, free] = await Promise.all([
    TaskDownloader.loadTasksWithRawQuery({
      query: `SELECT * FROM task WHERE status = ${kyStatusComplete}`,
    }).catch(() => undefined),
    files.freeSpace().catch(() => null),
  ]);
  let held = 0;
  for (const task of tasks ?? []) {
    held += (await files.size(kyTaskFilePath(task)).catch(() => null)) ?? 0;
  }
  return { held, free };
}
