import { MethodChannel } from '../platform/channels';
import type { DownloadTask } from '../task_downloader';
import { kyTaskFilePath } from './ky_local_files';

const host = new MethodChannel('com.velnor.tavelo/main');

/** Opens a downloaded book in the host's reader; not waited for, any answer ignored. */
export function kyOpenBookReader(task: DownloadTask): void {
  host
    .invokeMethod('openBookReader', { path: kyTaskFilePath(task), bookId: task.onlineId ?? null })
    .catch((e) => console.log(`Book reader: ${e instanceof Error ? e.message : e}`));
}
