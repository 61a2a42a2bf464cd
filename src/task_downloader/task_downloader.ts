import { MethodChannel, PlatformException } from '../platform/channels';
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

const channel = new MethodChannel('vn.tolmek/downloader');

type Row = Record<string, unknown>;

function textColumn(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" holds ${textForm(value)}, not a text`);
  }
  return value;
}

function intColumn(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" holds ${textForm(value)}, not an integer`);
  }
  return value;
}

function taskOf(row: Row): DownloadTask {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    throw new TypeError(`A task row must be a map, not ${textForm(row)}`);
  }
  const status = intColumn(row, 'status');
  return new DownloadTask({
    taskId: textColumn(row, 'task_id'),
    status: status === undefined ? undefined : new DownloadTaskStatus(status),
    progress: intColumn(row, 'progress'),
    url: textColumn(row, 'url'),
    filename: textColumn(row, 'file_name'),
    savedDir: textColumn(row, 'saved_dir'),
    downloadType: intColumn(row, 'type'),
    onlineId: intColumn(row, 'online_id'),
    title: textColumn(row, 'title'),
    author: textColumn(row, 'author'),
    picture: textColumn(row, 'picture'),
    timeCreated: intColumn(row, 'time_created'),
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
    channel.setMethodCallHandler(null);
    if (!callback) return;
    channel.setMethodCallHandler((call) => {
      if (call.method !== 'updateProgress') return null;
      const args = (call.arguments ?? {}) as Row;
      callback(
        args.task_id as string,
        new DownloadTaskStatus(args.status as number),
        args.progress as number,
      );
      return null;
    });
  }
}
