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

/** Why an unfinished task waits: for the network, for Wi-Fi, or paused by hand. */
export const taskWaitReasons = ['network', 'wifi', 'paused'] as const;
export type TaskWaitReason = (typeof taskWaitReasons)[number];

/** A task the service keeps waiting (it stays enqueued in the table meanwhile). */
export interface TaskWait {
  readonly taskId: string;
  readonly reason: TaskWaitReason;
  /** When it tries again on its own, in ms since the epoch; 0 when only a change wakes it. */
  readonly nextTryAt: number;
}

/** Hears a task's wait begin (with it) or end (with null). */
export type TaskWaitListener = (taskId: string, wait: TaskWait | null) => void;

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
const waitListeners = new Set<{ listener: TaskWaitListener }>();

function waitOf(value: unknown): TaskWait | null {
  const row = (value ?? {}) as Row;
  if (
    typeof row.task_id !== 'string' ||
    !(taskWaitReasons as readonly unknown[]).includes(row.reason)
  )
    return null;
  return {
    taskId: row.task_id,
    reason: row.reason as TaskWaitReason,
    nextTryAt: typeof row.next_try_at === 'number' ? row.next_try_at : 0,
  };
}

function tellWait(args: Row): void {
  const taskId = args.task_id;
  if (typeof taskId !== 'string') return;
  const wait = waitOf(args);
  for (const { listener } of [...waitListeners]) {
    try {
      listener(taskId, wait);
    } catch (e) {
      console.log(`A wait listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

// The channel has a handler while anyone listens, and none otherwise.
function listenToChannel(): void {
  channel.setMethodCallHandler(null);
  if (!registered && extraListeners.size === 0 && waitListeners.size === 0) return;
  channel.setMethodCallHandler((call) => {
    if (call.method === 'updateWait') {
      tellWait((call.arguments ?? {}) as Row);
      return null;
    }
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

  /**
   * Tries a failed or waiting task now (a failed one from its start); completes with whether
   * the service had such a task.
   */
  static retryNow({ taskId }: { taskId: string }): Promise<boolean> {
    return answerOr('retryNow', { task_id: taskId }, false);
  }

  /** Tries every failed task and every one waiting for the network now; completes with how many. */
  static async retryAll(): Promise<number> {
    const count = await answerOr<unknown>('retryAll', {}, 0);
    return typeof count === 'number' ? count : 0;
  }

  /** Stops a task by hand; it waits, with what it fetched, until it is retried. */
  static pause({ taskId }: { taskId: string }): Promise<boolean> {
    return answerOr('pause', { task_id: taskId }, false);
  }

  /** The tasks the service keeps waiting; empty if it refused. */
  static async loadWaits(): Promise<TaskWait[]> {
    const answer = await answerOr<unknown>('loadWaits', {}, []);
    if (!Array.isArray(answer)) return [];
    return answer.map(waitOf).filter((w): w is TaskWait => w !== null);
  }

  /** Hears waits begin and end, beside the progress reports. Returns its removal. */
  static addWaitListener(listener: TaskWaitListener): () => void {
    const entry = { listener };
    waitListeners.add(entry);
    listenToChannel();
    return () => {
      waitListeners.delete(entry);
      listenToChannel();
    };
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

// The service's refusal of one of the newer calls is logged and answered with `fallback`.
async function answerOr<T>(method: string, args: Row, fallback: T): Promise<T> {
  try {
    return ((await channel.invokeMethod<T>(method, args)) ?? fallback) as T;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.log(e.message);
    return fallback;
  }
}
