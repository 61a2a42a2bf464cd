import { downloaderChannel, registerPlatformChannel, type MethodCall } from '../channels';
import type { DownloadService } from './download_service';
import { mayHoldTaskTable } from './task_table_presence';
import type { DownloadServiceSettings } from './types';

export const DOWNLOADER_CHANNEL = downloaderChannel.name;
export type { DownloadService } from './download_service';
export type * from './types';
export { connectionKindKnown, currentConnectionKind } from './connection';
export type { ConnectionKind } from './network_state';

let service: Promise<DownloadService> | null = null;

/**
 * Starts the download service behind its channel, once: opens the task table, answers the
 * app's calls and takes up the tasks a previous run left unfinished. The app gives the texts
 * of its notifications. Its code (SQLite's WebAssembly build on the web) is loaded only now,
 * not with the first screen.
 */
export function startDownloadService(settings: DownloadServiceSettings): Promise<DownloadService> {
  if (service) return service;
  const starting = (async () => {
    const [{ DownloadService }, { platformParts }] = await Promise.all([
      import('./download_service'),
      import('./platform_parts'),
    ]);
    const started = new DownloadService(await platformParts(settings));
    started.attach();
    await started.start();
    return started;
  })();
  service = starting;
  // Calls made while the table opens wait for it rather than finding nobody on the channel.
  reserveDownloadChannel(settings);
  starting.catch((e) => {
    console.warn('Download service failed to start', e);
    service = null;
  });
  return starting;
}

// Until the service has started on a device that may hold no task, what the first screens ask of
// it is known without it: no downloaded marks, no rows of the task table.
let noTable: Promise<boolean> | null = null;
const holdsNoTable = () => (noTable ??= mayHoldTaskTable().then((held) => !held));

/**
 * Starts the download service, as `startDownloadService`, if this device may hold tasks of an
 * earlier run to take up; otherwise the first call that needs it starts it (on the web this
 * keeps SQLite's build off a first visit). True when it was started.
 */
export async function resumeDownloadService(settings: DownloadServiceSettings): Promise<boolean> {
  if (await holdsNoTable()) return false;
  await startDownloadService(settings);
  return true;
}

const rowsOfTasks = /^\s*SELECT\s+\*\s+FROM\s+task\b/i;

/** The answer of a read where no table is kept yet; undefined where the service must answer. */
function answerWithoutTable(call: MethodCall): unknown {
  if (call.method === 'loadOnlineIds') return [];
  if (call.method !== 'loadTasksWithRawQuery') return undefined;
  const query = (call.arguments as { query?: unknown } | null | undefined)?.query;
  // Rows of a table not made yet: none, and nothing is run. Anything else, a malformed call
  // among them, is the service's to answer.
  return typeof query === 'string' && rowsOfTasks.test(query) ? [] : undefined;
}

/**
 * Answers the channel before the service is started: the first call starts it, and every
 * call waits for it. Lets the app put the start off until its first screen is drawn.
 */
export function reserveDownloadChannel(settings: DownloadServiceSettings): void {
  // Looked at before any screen writes a file of its own there.
  void holdsNoTable();
  registerPlatformChannel(DOWNLOADER_CHANNEL, async (call) => {
    if (!service && (await holdsNoTable())) {
      const answer = answerWithoutTable(call);
      if (answer !== undefined) return answer;
    }
    return (await startDownloadService(settings)).handle(call);
  });
}
