import {
  downloaderChannel,
  FieldReader,
  kindName,
  MethodChannel,
  PlatformException,
  type RefuseField,
} from '../platform/channels';
import { DownloadTask } from './download_task';
import { DownloadTaskStatus } from './download_task_status';
import { textForm } from './text_form';

export type DownloadProgressCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

export interface EnqueueArguments {
  url?: string;
  savedDir?: string;
  fileName?: string;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  downloadType?: number;
  onlineId?: number;
  title?: string;
  author?: string;
  picture?: string;
}

const channel = new MethodChannel(downloaderChannel.name);

type Row = Record<string, unknown>;

// A row that does not have the table's shape fails the whole answer.
const refuseColumn: RefuseField = (column, kind, value) =>
  new TypeError(
    kind === 'map'
      ? `A task row must be a map, not ${textForm(value)}`
      : `Column "${column}" holds ${textForm(value)}, not ${kindName(kind)}`,
  );

const absent = <T>(value: T | null): T | undefined => value ?? undefined;

function taskOf(value: Row): DownloadTask {
  const row = FieldReader.of(value, refuseColumn, 'row');
  const status = row.integer('status');
  return new DownloadTask({
    taskId: absent(row.text('task_id')),
    status: status === null ? undefined : new DownloadTaskStatus(status),
    progress: absent(row.integer('progress')),
    url: absent(row.text('url')),
    filename: absent(row.text('file_name')),
    savedDir: absent(row.text('saved_dir')),
    downloadType: absent(row.integer('type')),
    onlineId: absent(row.integer('online_id')),
    title: absent(row.text('title')),
    author: absent(row.text('author')),
    picture: absent(row.text('picture')),
    timeCreated: absent(row.integer('time_created')),
  });
}

let registered: DownloadProgressCallback | null = null;
const extraListeners = new Set<{ listener: DownloadProgressCallback }>();

// The channel has a handler while anyone listens, and none otherwise.
function listenToChannel(): void {
  channel.setMethodCallHandler(null);
  if (!registered && extraListeners.size === 0) return;
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'updateProgress') return null;
    const args = (call.arguments ?? {}) as Row;
    const report = [
      args.task_id as string,
      new DownloadTaskStatus(args.status as number),
      args.progress as number,
    ] as const;
    registered?.(...report);
    for (const { listener } of [...extraListeners]) {
      try {
        listener(...report);
      } catch (e) {
        console.log(`A progress listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return null;
  });
}

/** The app's one way to the phone's download service. */
export class TaskDownloader {
  private constructor() {}

  /** Hands a new task to the service; completes with its id, or nothing if it was refused. */
  static async enqueue({
    url,
    savedDir,
    fileName,
    showNotification,
    openFileFromNotification,
    requiresStorageNotLow = true,
    downloadType,
    onlineId,
    title,
    author,
    picture,
  }: EnqueueArguments): Promise<string | undefined> {
    try {
      const taskId = await channel.invokeMethod<string>('enqueue', {
        url: url ?? null,
        saved_dir: savedDir ?? null,
        file_name: fileName ?? null,
        headers: '',
        show_notification: showNotification ?? null,
        open_file_from_notification: openFileFromNotification ?? null,
        requires_storage_not_low: requiresStorageNotLow ?? null,
        download_type: downloadType ?? null,
        online_id: onlineId ?? null,
        title: title ?? null,
        author: author ?? null,
        picture: picture ?? null,
      });
      console.log(`Download task is enqueued with id(${textForm(taskId)})`);
      return taskId ?? undefined;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(`Download task is failed with reason(${e.message})`);
      return undefined;
    }
  }

  /** Reads tasks with a SELECT over the table "task"; completes with nothing if it was refused. */
  static async loadTasksWithRawQuery({
    query,
  }: {
    query: string;
  }): Promise<DownloadTask[] | undefined> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('loadTasksWithRawQuery', { query });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(e.message);
      return undefined;
    }
    console.log(`Loaded tasks: ${textForm(answer)}`);
    if (!Array.isArray(answer))
      throw new TypeError(`Tasks must be a list, not ${textForm(answer)}`);
    return answer.map((row) => taskOf(row as Row));
  }

  /** The online ids of the tasks of one download type; empty if the service refused. */
  static async loadOnlineIds({ downloadType }: { downloadType: number }): Promise<number[]> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('loadOnlineIds', { downloadType });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      return [];
    }
    if (!Array.isArray(answer) || !answer.every((id) => Number.isInteger(id))) {
      throw new TypeError(`Online ids must be a list of integers, not ${textForm(answer)}`);
    }
    return answer as number[];
  }

  static async remove({
    taskId,
    shouldDeleteContent = false,
  }: {
    taskId: string;
    shouldDeleteContent?: boolean;
  }): Promise<void> {
    try {
      await channel.invokeMethod('remove', {
        task_id: taskId,
        should_delete_content: shouldDeleteContent,
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(e.message);
    }
  }

  /** Installs the one progress callback (replacing any), or with nothing removes it. */
  static registerCallback(callback?: DownloadProgressCallback | null): void {
    registered = callback ?? null;
    listenToChannel();
  }

  /**
   * Hears the progress reports too, beside the one registered callback (which it does not
   * replace): the lists' downloaded marks follow the tasks with it. Returns its removal.
   */
  static addProgressListener(listener: DownloadProgressCallback): () => void {
    const entry = { listener };
    extraListeners.add(entry);
    listenToChannel();
    return () => {
      extraListeners.delete(entry);
      listenToChannel();
    };
  }
}
