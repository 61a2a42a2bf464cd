import {
  notImplemented,
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
} from '../channels';
import { joinPath, type FileStore } from '../files/types';
import { checkReadOnlySelect, RawQueryError } from './raw_query';
import type { SqlDb } from './sql_db';
import {
  STATUS_COMPLETE,
  STATUS_ENQUEUED,
  STATUS_FAILED,
  STATUS_RUNNING,
  TaskTable,
  type TaskRow,
} from './task_table';
import { errorText, TransferError, type TransferEngine } from './transfer';

import { DOWNLOADER_CHANNEL } from './channel';

export { DOWNLOADER_CHANNEL } from './channel';

/** What a notifier is told about a task whose state changed. */
export interface NotifiedTask {
  taskId: string;
  title: string | null;
  fileName: string | null;
  showNotification: boolean;
}

/** Shows a notification per task where the platform has them. */
export interface DownloadNotifier {
  update(task: NotifiedTask, status: number, progress: number): void;
  remove(taskId: string): void;
}

export interface DownloadServiceOptions {
  db: SqlDb;
  files: FileStore;
  engine: TransferEngine;
  notifier?: DownloadNotifier;
  /** Attempts per transfer, the first included. */
  maxAttempts?: number;
  /** Wait before attempt n + 1 after attempt n failed, in milliseconds. */
  backoffMs?: (attempt: number) => number;
  maxConcurrent?: number;
  now?: () => number;
  newTaskId?: () => string;
  log?: (line: string) => void;
}

interface Running {
  controller: AbortController;
  removed: boolean;
  deleteContent: boolean;
}

function defaultTaskId(): string {
  const random = Math.floor(Math.random() * 0x1000000000000).toString(36);
  return `${Date.now().toString(36)}-${random}`;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted || ms <= 0) return done();
    const timer = setTimeout(done, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
}

function invalid(message: string): PlatformException {
  return new PlatformException('invalid_argument', message);
}

function text(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text`);
  return value;
}

function integer(args: Record<string, unknown>, key: string): number | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalid(`"${key}" must be an integer`);
  }
  return value;
}

function flag(args: Record<string, unknown>, key: string, otherwise: boolean): boolean {
  const value = args[key];
  if (value === null || value === undefined) return otherwise;
  if (typeof value !== 'boolean') throw invalid(`"${key}" must be a flag`);
  return value;
}

function argMap(call: MethodCall): Record<string, unknown> {
  const args = call.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw invalid(`${call.method} takes a map`);
  }
  return args;
}

// A file name is one path component: the saved folder is the only place a task may write.
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function canTransfer(row: TaskRow): boolean {
  return (
    typeof row.url === 'string' &&
    /^https?:\/\//i.test(row.url) &&
    typeof row.saved_dir === 'string' &&
    row.saved_dir !== '' &&
    typeof row.file_name === 'string' &&
    isPlainFileName(row.file_name)
  );
}

/** Where the bytes of a task land until they are complete. */
export function tempPathOf(row: Pick<TaskRow, 'saved_dir' | 'file_name' | 'task_id'>): string {
  return joinPath(row.saved_dir ?? '', `.${row.file_name}.${row.task_id}.part`);
}

export function finalPathOf(row: Pick<TaskRow, 'saved_dir' | 'file_name'>): string {
  return joinPath(row.saved_dir ?? '', row.file_name ?? '');
}

/**
 * The download service: keeps the task table, runs the transfers, and answers the app over
 * its channel. Platform-neutral; the adapters give it SQL, files, transfers and notifications.
 */
export class DownloadService {
  readonly table: TaskTable;
  private readonly files: FileStore;
  private readonly engine: TransferEngine;
  private readonly notifier: DownloadNotifier | null;
  private readonly maxAttempts: number;
  private readonly backoffMs: (attempt: number) => number;
  private readonly maxConcurrent: number;
  private readonly now: () => number;
  private readonly newTaskId: () => string;
  private readonly log: (line: string) => void;

  private end: PlatformChannelEnd | null = null;
  private readonly running = new Map<string, Running>();
  private readonly waiting: string[] = [];
  private active = 0;
  private idleWaiters: (() => void)[] = [];
  private started: Promise<void> | null = null;

  constructor(options: DownloadServiceOptions) {
    this.table = new TaskTable(options.db);
    this.files = options.files;
    this.engine = options.engine;
    this.notifier = options.notifier ?? null;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.backoffMs = options.backoffMs ?? ((attempt) => 1000 * 2 ** (attempt - 1));
    this.maxConcurrent = options.maxConcurrent ?? 3;
    this.now = options.now ?? Date.now;
    this.newTaskId = options.newTaskId ?? defaultTaskId;
    this.log = options.log ?? ((line) => console.info(line));
  }

  /**
   * Prepares the table and takes up the tasks the last run left waiting or running: each is
   * started again from the beginning, or marked failed when it cannot be. Runs once.
   */
  start(): Promise<void> {
    this.started ??= (async () => {
      await this.table.create();
      for (const row of await this.table.unfinished()) {
        if (row.saved_dir && row.file_name)
          await this.files.delete(tempPathOf(row)).catch(() => {});
        if (canTransfer(row)) {
          await this.table.setState(row.task_id, STATUS_ENQUEUED, 0);
          this.schedule(row.task_id);
        } else {
          await this.table.setState(row.task_id, STATUS_FAILED, row.progress ?? 0);
        }
      }
    })();
    return this.started;
  }

  /** Registers this service as the platform side of the downloader channel. */
  attach(name = DOWNLOADER_CHANNEL): PlatformChannelEnd {
    this.end?.unregister();
    this.end = registerPlatformChannel(name, (call) => this.handle(call));
    return this.end;
  }

  detach(): void {
    this.end?.unregister();
    this.end = null;
  }

  /** Resolves when no transfer is running or waiting. */
  whenIdle(): Promise<void> {
    if (this.active === 0 && this.waiting.length === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  async handle(call: MethodCall): Promise<unknown> {
    await this.start();
    switch (call.method) {
      case 'enqueue':
        return this.enqueue(argMap(call));
      case 'loadTasksWithRawQuery':
        return this.loadTasksWithRawQuery(argMap(call));
      case 'loadOnlineIds': {
        const type = integer(argMap(call), 'downloadType');
        if (type === null) throw invalid('"downloadType" is required');
        return this.table.onlineIds(type);
      }
      case 'remove': {
        const args = argMap(call);
        const taskId = text(args, 'task_id');
        if (taskId === null) throw invalid('"task_id" is required');
        await this.remove(taskId, flag(args, 'should_delete_content', false));
        return null;
      }
      default:
        return notImplemented;
    }
  }

  private async enqueue(args: Record<string, unknown>): Promise<string> {
    const url = text(args, 'url');
    const savedDir = text(args, 'saved_dir');
    const fileName = text(args, 'file_name');
    if (url === null || !/^https?:\/\//i.test(url))
      throw invalid('"url" must be an http(s) address');
    if (savedDir === null || savedDir === '') throw invalid('"saved_dir" is required');
    if (fileName === null || !isPlainFileName(fileName)) {
      throw invalid('"file_name" must be a plain file name');
    }
    const row: TaskRow = {
      task_id: this.newTaskId(),
      status: STATUS_ENQUEUED,
      progress: 0,
      url,
      file_name: fileName,
      saved_dir: savedDir,
      headers: text(args, 'headers'),
      type: integer(args, 'download_type'),
      online_id: integer(args, 'online_id'),
      title: text(args, 'title'),
      author: text(args, 'author'),
      picture: text(args, 'picture'),
      show_notification: flag(args, 'show_notification', false) ? 1 : 0,
      open_file_from_notification: flag(args, 'open_file_from_notification', false) ? 1 : 0,
      requires_storage_not_low: flag(args, 'requires_storage_not_low', true) ? 1 : 0,
      time_created: this.now(),
    };
    await this.table.insert(row);
    this.schedule(row.task_id);
    return row.task_id;
  }

  private async loadTasksWithRawQuery(args: Record<string, unknown>): Promise<unknown> {
    const query = args.query;
    if (typeof query !== 'string') throw invalid('"query" must be a text');
    try {
      checkReadOnlySelect(query);
      return await this.table.query(query);
    } catch (e) {
      if (e instanceof RawQueryError) throw new PlatformException('invalid_query', e.message);
      throw new PlatformException('query_failed', errorText(e));
    }
  }

  /** Forgets a task, stopping its transfer; deletes its file when asked. */
  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const row = await this.table.get(taskId);
    const running = this.running.get(taskId);
    if (running) {
      running.removed = true;
      running.deleteContent ||= deleteContent;
      running.controller.abort();
    }
    const queued = this.waiting.indexOf(taskId);
    if (queued >= 0) this.waiting.splice(queued, 1);
    await this.table.delete(taskId);
    this.notifier?.remove(taskId);
    if (row && row.saved_dir && row.file_name) {
      await this.files.delete(tempPathOf(row)).catch(() => {});
      if (deleteContent) await this.files.delete(finalPathOf(row));
    }
    this.settleIdle();
  }

  private schedule(taskId: string): void {
    if (!this.waiting.includes(taskId) && !this.running.has(taskId)) this.waiting.push(taskId);
    this.pump();
  }

  private pump(): void {
    while (this.active < this.maxConcurrent && this.waiting.length > 0) {
      const taskId = this.waiting.shift()!;
      const running: Running = {
        controller: new AbortController(),
        removed: false,
        deleteContent: false,
      };
      this.running.set(taskId, running);
      this.active++;
      void this.transfer(taskId, running)
        .catch((e) => this.log(`Download task ${taskId} stopped: ${errorText(e)}`))
        .finally(() => {
          this.running.delete(taskId);
          this.active--;
          this.pump();
          this.settleIdle();
        });
    }
  }

  private settleIdle(): void {
    if (this.active === 0 && this.waiting.length === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const done of waiters) done();
    }
  }

  private report(row: TaskRow, status: number, progress: number): void {
    this.notifier?.update(
      {
        taskId: row.task_id,
        title: row.title,
        fileName: row.file_name,
        showNotification: row.show_notification === 1,
      },
      status,
      progress,
    );
    const end = this.end;
    if (!end || !end.hasAppHandler()) return;
    end.invokeMethod('updateProgress', { task_id: row.task_id, status, progress }).catch(() => {
      // The app may have removed its handler meanwhile; reports are best effort.
    });
  }

  private async transfer(taskId: string, running: Running): Promise<void> {
    const row = await this.table.get(taskId);
    if (!row || running.removed) return;
    if (!canTransfer(row)) {
      await this.table.setState(taskId, STATUS_FAILED, row.progress);
      this.report(row, STATUS_FAILED, row.progress);
      return;
    }
    const { signal } = running.controller;
    const tempPath = tempPathOf(row);
    const finalPath = finalPathOf(row);
    let reported = 0;
    // Progress goes to the table one write at a time, each taking the latest figure, so a
    // slow disk never queues a write per percent; all of it lands before the final state.
    let pending: number | null = 0;
    let writing: Promise<void> | null = null;
    const persist = (percent: number | null) => {
      if (percent !== null) pending = percent;
      writing ??= (async () => {
        while (pending !== null) {
          const value = pending;
          pending = null;
          await this.table.setState(taskId, STATUS_RUNNING, value).catch(() => {});
        }
        writing = null;
      })();
    };
    const drained = async () => {
      while (writing) await writing;
    };
    persist(null);
    this.report(row, STATUS_RUNNING, 0);

    const fail = async (reason: string) => {
      await drained();
      if (running.removed) return;
      if (await this.table.setState(taskId, STATUS_FAILED, reported)) {
        this.report(row, STATUS_FAILED, reported);
      }
      this.log(`Download task ${taskId} failed: ${reason}`);
    };

    try {
      await this.files.makeDirectory(row.saved_dir!);
    } catch (e) {
      return fail(errorText(e));
    }

    for (let attempt = 1; ; attempt++) {
      try {
        const result = await this.engine.fetchToFile({
          url: row.url!,
          tempPath,
          signal,
          onProgress: (received, total) => {
            if (!total || total <= 0 || running.removed) return;
            // 100 is kept for the moment the file is complete and in place.
            const percent = Math.min(99, Math.floor((received * 100) / total));
            if (percent <= reported) return;
            reported = percent;
            persist(percent);
            this.report(row, STATUS_RUNNING, percent);
          },
        });
        if (running.removed) throw new TransferError('cancelled', 'cancelled');
        const size = await this.files.size(tempPath);
        const expected = result.contentLength ?? result.bytesWritten;
        if (size !== expected || result.bytesWritten !== expected) {
          throw new TransferError(
            'short',
            `received ${result.bytesWritten} bytes (${size ?? 'no'} on disk) of ${expected}`,
          );
        }
        await this.files.move(tempPath, finalPath);
        if (running.removed) {
          if (running.deleteContent) await this.files.delete(finalPath);
          return;
        }
        await drained();
        if (await this.table.setState(taskId, STATUS_COMPLETE, 100)) {
          this.report(row, STATUS_COMPLETE, 100);
        }
        return;
      } catch (e) {
        await this.files.delete(tempPath).catch(() => {});
        if (running.removed) return;
        const failure = e instanceof TransferError ? e : null;
        if (failure?.retryable && attempt < this.maxAttempts) {
          await sleep(this.backoffMs(attempt), signal);
          if (running.removed) return;
          continue;
        }
        return fail(errorText(e));
      }
    }
  }
}
