import { registerPlatformChannel } from '../channels';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { platformParts } from './platform_parts';
import type { DownloadServiceSettings } from './types';

export { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
export type * from './types';

let service: Promise<DownloadService> | null = null;

/**
 * Starts the download service behind its channel, once: opens the task table, answers the
 * app's calls and takes up the tasks a previous run left unfinished. The app gives the texts
 * of its notifications.
 */
export function startDownloadService(settings: DownloadServiceSettings): Promise<DownloadService> {
  if (service) return service;
  const starting = (async () => {
    const started = new DownloadService(await platformParts(settings));
    started.attach();
    await started.start();
    return started;
  })();
  service = starting;
  // Calls made while the table opens wait for it rather than finding nobody on the channel.
  registerPlatformChannel(DOWNLOADER_CHANNEL, async (call) => (await starting).handle(call));
  starting.catch((e) => {
    console.warn('Download service failed to start', e);
    service = null;
  });
  return starting;
}
