// Drives the web download service in a real browser: the service behind its channel, the
// TaskDownloader facade on the app's side, and the origin-private files it writes.
import { startDownloadService } from '../../../src/platform/downloader';
import { files } from '../../../src/platform/files';
import { kyDownloadServiceSettings } from '../../../src/resources/ky_platform';
import { TaskDownloader } from '../../../src/task_downloader';

interface Report {
  taskId: string;
  status: number;
  progress: number;
}

const reports: Report[] = [];
const ready = startDownloadService(kyDownloadServiceSettings);

const downloader = {
  ready: () => ready.then(() => true),
  reports,
  listen(): void {
    TaskDownloader.registerCallback((taskId, status, progress) =>
      reports.push({ taskId, status: status.value, progress }),
    );
  },
  async enqueue(url: string, fileName: string, savedDir = '/Tavelo/Audio'): Promise<string | null> {
    await ready;
    return (
      (await TaskDownloader.enqueue({
        url,
        savedDir,
        fileName,
        showNotification: true,
        openFileFromNotification: false,
        downloadType: 0,
        onlineId: 1,
        title: 'တရား',
        author: 'ဆရာတော်',
        picture: '/Tavelo/tmp/1',
      })) ?? null
    );
  },
  async tasks(query = 'SELECT * FROM task ORDER BY time_created DESC') {
    await ready;
    const tasks = await TaskDownloader.loadTasksWithRawQuery({ query });
    return tasks?.map((t) => ({
      taskId: t.taskId,
      status: t.status?.value,
      progress: t.progress,
      savedDir: t.savedDir,
      filename: t.filename,
    }));
  },
  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await TaskDownloader.remove({ taskId, shouldDeleteContent });
  },
  size: (path: string) => files.size(path),
  async listDir(path: string): Promise<string[]> {
    let dir = await navigator.storage.getDirectory();
    for (const name of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  },
  async objectUrlBytes(path: string): Promise<number> {
    const url = await files.readAsObjectUrl(path);
    const size = (await (await fetch(url)).arrayBuffer()).byteLength;
    URL.revokeObjectURL(url);
    return size;
  },
  /** Seconds for one file through the service, from enqueue to the status-3 report. */
  async timeService(url: string, fileName: string): Promise<number> {
    await ready;
    const started = performance.now();
    const done = new Promise<void>((resolve, reject) =>
      TaskDownloader.registerCallback((_id, status) => {
        if (status.value === 3) resolve();
        if (status.value === 4) reject(new Error('download failed'));
      }),
    );
    await downloader.enqueue(url, fileName, '/Bench');
    await done;
    TaskDownloader.registerCallback(null);
    return (performance.now() - started) / 1000;
  },
  /** Seconds for the same file with a bare fetch streamed into an OPFS file. */
  async timeBare(url: string, fileName: string): Promise<number> {
    const started = performance.now();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Bare', { create: true });
    const handle = await dir.getFileHandle(fileName, { create: true });
    const response = await fetch(url);
    await response.body!.pipeTo(await handle.createWritable());
    return (performance.now() - started) / 1000;
  },
};

(window as unknown as { __downloader: typeof downloader }).__downloader = downloader;
