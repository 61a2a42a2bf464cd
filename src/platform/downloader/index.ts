import { DownloadService } from './download_service';
import { platformParts } from './platform_parts';

export { DOWNLOADER_CHANNEL, DownloadService } from './download_service';

let service: Promise<DownloadService> | null = null;

/**
 * Starts the download service behind its channel, once: opens the task table, answers the
 * app's calls and takes up the tasks a previous run left unfinished.
 */
export function startDownloadService(): Promise<DownloadService> {
  service ??= (async () => {
    const started = new DownloadService(await platformParts());
    started.attach();
    await started.start();
    return started;
  })();
  service.catch(() => {
    service = null;
  });
  return service;
}
