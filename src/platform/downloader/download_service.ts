import {
  downloaderChannel,
  fieldMessage,
  FieldReader,
  notImplemented,
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
  type RefuseField,
} from '../channels';
import { joinPath, type FileStore } from '../files/types';
import { checkReadOnlySelect, RawQueryError } from './raw_query';
import type { SqlDb } from './sql_db';
import {
  STATUS_COMPLETE,
  STATUS_ENQUEUED,
  STATUS_FAILED,
  TaskTable,
  type TaskRow,
} from './task_table';
import { addressOf, canTransfer, enqueueProblem } from './enqueue_checks';
import { reportTask, TaskProgress, type DownloadNotifier } from './task_reports';
import {
  MAX_WAIT_MS,
  retryAfterMs,
  waitAfter,
  waitsForNetwork,
  type TaskWait,
  type WaitReason,
} from './network_wait';
import type { NetworkState } from './network_state';
import { TaskWaits, type AttemptSeen } from './task_waits';
import {
  DEFAULT_STALL_MS,
  errorText,
  TransferError,
  type ResumePoint,
  type TransferEngine,
  type TransferResult,
} from './transfer';

export { MAX_NAME_BYTES } from './enqueue_checks';
export type { DownloadNotifier, NotifiedTask } from './task_reports';

export const DOWNLOADER_CHANNEL = downloaderChannel.name;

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
  /** An attempt that receives nothing for this long fails as a drop, in milliseconds. */
  stallMs?: number;
  /** Whether a retried or restarted transfer asks only for the rest of its file. */
  resume?: boolean;
  now?: () => number;
  newTaskId?: () => string;
  log?: (line: string) => void;
  /**
   * When given, a task that fails through the network waits, for as long as it takes, and
   * tries again when the network is back or its next try is due.
   */
  network?: NetworkState;
  /** Whether tasks must wait while the phone is on mobile data; asked before every try. */
  wifiOnly?: () => boolean;
  /** The first wait between tries of a waiting task and the cap of the growing wait, in ms. */
  firstWaitMs?: number;
  maxWaitMs?: number;
}

interface Running {
  controller: AbortController;
  removed: boolean;
  deleteContent: boolean;
  /** Stopped by hand, to wait until it is retried. */
  paused?: boolean;
  /** The network changed while it ran: a wait it ends in is looked at again. */
  networkChanged?: boolean;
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

const { invalidArgument, invalidQuery, queryFailed } = downloaderChannel.errors;

function invalid(message: string): PlatformException {
  return new PlatformException(invalidArgument, message);
}

const refuse: RefuseField = (key, kind) => invalid(fieldMessage(key, kind));

function argMap(call: MethodCall): FieldReader {
  return FieldReader.of(call.arguments, refuse, call.method);
}

/** Where the bytes of a task land until they are complete; its length is the task id's. */
export function tempPathOf(row: Pick<TaskRow, 'saved_dir' | 'task_id'>): string {
  return joinPath(row.saved_dir ?? '', `.${row.task_id}.part`);
}

// Where an earlier version kept them; removed when such a task is taken up.
function legacyTempPathOf(row: TaskRow): string {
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
  private readonly stallMs: number;
  private readonly resume: boolean;
  private readonly now: () => number;
  private readonly newTaskId: () => string;
  private readonly log: (line: string) => void;

  private end: PlatformChannelEnd | null = null;
  private readonly running = new Map<string, Running>();
  /** Validators of the bytes in temporary files, by task. */
  private readonly validators = new Map<string, string>();
  private readonly waiting: string[] = [];
  private active = 0;
  private idleWaiters: (() => void)[] = [];
  private started: Promise<void> | null = null;
  private readonly network: NetworkState | null;
  private readonly wifiOnly: () => boolean;
  private readonly firstWaitMs: number;
  private readonly maxWaitMs: number;
  private readonly waits: TaskWaits;
  private unsubscribe: (() => void) | null = null;

  constructor(options: DownloadServiceOptions) {
    this.table = new TaskTable(options.db);
    this.files = options.files;
    this.engine = options.engine;
    this.notifier = options.notifier ?? null;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.backoffMs = options.backoffMs ?? ((attempt) => 1000 * 2 ** (attempt - 1));
    this.maxConcurrent = options.maxConcurrent ?? 3;
    this.stallMs = options.stallMs ?? DEFAULT_STALL_MS;
    this.resume = options.resume ?? true;
    this.now = options.now ?? Date.now;
    this.newTaskId = options.newTaskId ?? defaultTaskId;
    this.log = options.log ?? ((line) => console.info(line));
    this.network = options.network ?? null;
    this.wifiOnly = options.wifiOnly ?? (() => false);
    this.firstWaitMs = options.firstWaitMs ?? 1000;
    this.maxWaitMs = options.maxWaitMs ?? MAX_WAIT_MS;
    this.waits = new TaskWaits(options.db, (taskId) => this.schedule(taskId), this.now);
  }

  /**
   * Prepares the table and takes up the tasks the last run left waiting or running: each is
   * started again, after the bytes it already holds when it can resume, or marked failed when
   * it cannot be run. Runs once.
   */
  start(): Promise<void> {
    this.started ??= (async () => {
      await this.table.create();
      await this.waits.create();
      this.unsubscribe = this.network?.subscribe(() => this.networkChanged()) ?? null;
      for (const row of await this.table.unfinished()) await this.takeUp(row);
    })();
    return this.started;
  }

  private async takeUp(row: TaskRow): Promise<void> {
    if (row.saved_dir) await this.files.delete(legacyTempPathOf(row)).catch(() => {});
    const validator = await this.table.validatorOf(row.task_id);
    if (validator !== null) this.validators.set(row.task_id, validator);
    // Paused by hand: it waits, bytes and all, until it is retried.
    if ((await this.waits.load(row.task_id))?.reason === 'paused' && canTransfer(row)) return;
    if (!canTransfer(row)) {
      if (row.saved_dir) await this.discardPartial(row);
      else await this.forgetValidator(row.task_id);
      await this.table.setState(row.task_id, STATUS_FAILED, row.progress ?? 0);
      return;
    }
    // Bytes that are not the ones the last run wrote (cut short, grown, replaced) start over.
    if (validator !== null && !this.engine.keepsResumeState && !(await this.heldAsSaved(row))) {
      this.log(`task ${row.task_id}: its partial file is not as saved; starting over`);
      await this.discardPartial(row);
    }
    const resumable = (await this.resumePoint(row)) !== null;
    if (!resumable) await this.discardPartial(row);
    await this.table.setState(row.task_id, STATUS_ENQUEUED, resumable ? row.progress : 0);
    this.schedule(row.task_id);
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
    this.waits.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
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
        return this.table.onlineIds(argMap(call).requiredInteger('downloadType'));
      }
      case 'remove': {
        const args = argMap(call);
        await this.remove(
          args.requiredText('task_id'),
          args.flag('should_delete_content') ?? false,
        );
        return null;
      }
      case 'retryNow':
        return this.retryNow(argMap(call).requiredText('task_id'));
      case 'retryAll':
        return this.retryAll();
      case 'pause':
        return this.pause(argMap(call).requiredText('task_id'));
      case 'loadWaits':
        return this.waits.all().map(waitReport);
      default:
        return notImplemented;
    }
  }

  private async enqueue(args: FieldReader): Promise<string> {
    const given = args.text('url');
    const url = given === null ? null : addressOf(given);
    const savedDir = args.text('saved_dir');
    const fileName = args.text('file_name');
    const problem = enqueueProblem(url, savedDir, fileName);
    if (problem !== null) throw invalid(problem);
    const row: TaskRow = {
      task_id: this.newTaskId(),
      status: STATUS_ENQUEUED,
      progress: 0,
      url,
      file_name: fileName,
      saved_dir: savedDir,
      headers: args.text('headers'),
      type: args.integer('download_type'),
      online_id: args.integer('online_id'),
      title: args.text('title'),
      author: args.text('author'),
      picture: args.text('picture'),
      show_notification: (args.flag('show_notification') ?? false) ? 1 : 0,
      open_file_from_notification: (args.flag('open_file_from_notification') ?? false) ? 1 : 0,
      requires_storage_not_low: (args.flag('requires_storage_not_low') ?? true) ? 1 : 0,
      time_created: this.now(),
    };
    await this.table.insert(row);
    this.schedule(row.task_id);
    return row.task_id;
  }

  private async loadTasksWithRawQuery(args: FieldReader): Promise<unknown> {
    const query = args.requiredText('query');
    try {
      checkReadOnlySelect(query);
      return await this.table.query(query);
    } catch (e) {
      if (e instanceof RawQueryError) throw new PlatformException(invalidQuery, e.message);
      throw new PlatformException(queryFailed, errorText(e));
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
    await this.waits.clear(taskId);
    this.validators.delete(taskId);
    this.notifier?.remove(taskId);
    if (row && row.saved_dir && row.file_name) {
      await this.discardPartial(row);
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
          const wait = this.waits.get(taskId);
          if (running.networkChanged && wait && wait.reason !== 'paused') this.schedule(taskId);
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
    reportTask(this.notifier, this.end, row, status, progress);
  }

  /** The bytes an earlier attempt left, when the task may ask for just the rest. */
  private async resumePoint(row: TaskRow): Promise<ResumePoint | null> {
    const validator = this.resume ? this.validators.get(row.task_id) : undefined;
    if (validator === undefined) return null;
    const offset = (await this.files.size(tempPathOf(row)).catch(() => null)) ?? 0;
    return offset > 0 || this.engine.keepsResumeState ? { offset, validator } : null;
  }

  private async heldAsSaved(row: TaskRow): Promise<boolean> {
    const held = (await this.files.size(tempPathOf(row)).catch(() => null)) ?? 0;
    if (held === 0) return true;
    const saved = await this.table.heldLengthsOf(row.task_id).catch(() => null);
    // A row of an earlier version has no lengths: its file is all there is to go by. Else the
    // file holds what it held before the last write began and at most all of that write (a
    // write cut by the end of the process leaves a head of its own bytes); anything shorter or
    // longer is not what this service wrote.
    return saved === null || (held >= saved[0] && held <= saved[1]);
  }

  private async discardPartial(row: TaskRow): Promise<void> {
    await this.files.delete(tempPathOf(row)).catch(() => {});
    await this.forgetValidator(row.task_id);
  }

  // The table keeps validators only so that a restart can resume; this run reads its own.
  private async forgetValidator(taskId: string): Promise<void> {
    if (!this.validators.delete(taskId)) return;
    await this.table.setValidator(taskId, null).catch(() => {});
  }

  private keepValidator(taskId: string, validator: string | null): Promise<void> {
    if (!this.resume || validator === null) return this.forgetValidator(taskId);
    this.validators.set(taskId, validator);
    return this.table.setValidator(taskId, validator).catch(() => {});
  }

  /** Runs a task's attempts until its file is in place, it fails for good, or it is removed. */
  private async transfer(taskId: string, running: Running): Promise<void> {
    const row = await this.table.get(taskId);
    if (!row || running.removed) return;
    const progress = new TaskProgress(this.table, row, running, (status, percent) =>
      this.report(row, status, percent),
    );
    if (!canTransfer(row)) return this.fail(row, running, progress, 'the task cannot be run');
    const gate = this.gate();
    if (gate !== null) {
      const tries = this.waits.get(taskId)?.tries ?? 0;
      return this.putAside(row, progress.reported, gate, {
        tries: gate === 'network' ? tries + 1 : tries,
      });
    }
    progress.begin();
    try {
      await this.files.makeDirectory(row.saved_dir!);
    } catch (e) {
      return this.fail(row, running, progress, errorText(e));
    }
    for (let attempt = 1; ; attempt++) {
      let failure: unknown;
      const seen: AttemptSeen = { answered: false, reached: 0 };
      try {
        await this.fetchOnce(row, running, progress, seen);
        return await this.complete(row, running, progress);
      } catch (e) {
        failure = e;
      }
      if (running.paused || (this.network && waitsForNetwork(failure) && !running.removed)) {
        const waiting = await this.waitAfterFailure(row, running, progress, failure, seen);
        if (waiting) return;
        return this.fail(row, running, progress, errorText(failure));
      }
      const again = await this.afterFailedAttempt(row, running, failure, attempt);
      if (running.removed) return;
      if (!again) return this.fail(row, running, progress, errorText(failure));
      await sleep(this.backoffMs(attempt), running.controller.signal);
      if (running.removed) return;
    }
  }

  /** One attempt: the file fetched (or resumed) into its temporary path and checked whole. */
  private async fetchOnce(
    row: TaskRow,
    running: Running,
    progress: TaskProgress,
    seen?: AttemptSeen,
  ): Promise<void> {
    const tempPath = tempPathOf(row);
    let saving: Promise<void> = Promise.resolve();
    let result: TransferResult;
    try {
      result = await this.engine.fetchToFile({
        url: row.url!,
        tempPath,
        signal: running.controller.signal,
        resume: await this.resumePoint(row),
        stallMs: this.stallMs,
        // Kept before the bytes it covers land, so that a restart after a crash can resume.
        onValidator: (validator) => (saving = this.keepValidator(row.task_id, validator)),
        onWriting: async (before, after) => {
          if (this.resume)
            await this.table.setHeldLengths(row.task_id, before, after).catch(() => {});
        },
        onProgress: (received, total) => {
          if (seen) {
            seen.answered = true;
            seen.reached = Math.max(seen.reached, received);
          }
          progress.onBytes(received, total);
        },
      });
    } finally {
      await saving;
    }
    if (running.removed) throw new TransferError('cancelled', 'cancelled');
    const size = await this.files.size(tempPath);
    const expected = result.contentLength ?? result.bytesWritten;
    if (size !== expected || result.bytesWritten !== expected) {
      throw new TransferError(
        'short',
        `received ${result.bytesWritten} bytes (${size ?? 'no'} on disk) of ${expected}`,
      );
    }
  }

  /** Puts the whole file at its name and reports the task finished. */
  private async complete(row: TaskRow, running: Running, progress: TaskProgress): Promise<void> {
    const finalPath = finalPathOf(row);
    await this.files.move(tempPathOf(row), finalPath);
    if (running.removed) {
      if (running.deleteContent) await this.files.delete(finalPath);
      return this.forgetValidator(row.task_id);
    }
    await progress.drained();
    await this.clearWait(row);
    if (await this.table.setState(row.task_id, STATUS_COMPLETE, 100)) {
      this.report(row, STATUS_COMPLETE, 100);
    }
    // After the report: a finished task's stale validator is harmless, never read again.
    await this.forgetValidator(row.task_id);
  }

  /**
   * Decides whether a failed attempt is tried again. The partial file stays only for an
   * attempt that will resume after it; a full disk, a refused answer or the last attempt
   * leave nothing behind.
   */
  private async afterFailedAttempt(
    row: TaskRow,
    running: Running,
    failure: unknown,
    attempt: number,
  ): Promise<boolean> {
    const again =
      !running.removed &&
      failure instanceof TransferError &&
      failure.retryable &&
      attempt < this.maxAttempts;
    if (!again || (await this.resumePoint(row)) === null) await this.discardPartial(row);
    return again;
  }

  private async fail(
    row: TaskRow,
    running: Running,
    progress: TaskProgress,
    reason: string,
  ): Promise<void> {
    await progress.drained();
    if (running.removed) return;
    await this.clearWait(row);
    if (await this.table.setState(row.task_id, STATUS_FAILED, progress.reported)) {
      this.report(row, STATUS_FAILED, progress.reported);
    }
    this.log(`Download task ${row.task_id} failed: ${reason}`);
  }

  // Waiting tasks: put aside by a network failure, the Wi-Fi rule or a hand, and woken by the
  // network, their timer or a retry.

  /** Why a task may not try now, or null when it may. */
  private gate(): WaitReason | null {
    if (!this.network) return null;
    const kind = this.network.kind();
    if (kind === 'none') return 'network';
    return kind === 'cellular' && this.wifiOnly() ? 'wifi' : null;
  }

  /** The network came back or changed: the tasks that waited for it try now. */
  private networkChanged(): void {
    const gate = this.gate();
    if (gate === 'network') return;
    for (const wait of this.waits.all()) {
      if (wait.reason === 'network' || (wait.reason === 'wifi' && gate === null)) {
        this.schedule(wait.task_id);
      }
    }
    // One being put aside as the network came back: its wait is looked at when it ends.
    for (const running of this.running.values()) running.networkChanged = true;
  }

  /**
   * After a network failure or a pause: the task waits with the bytes it may resume after.
   * Answers false when it must fail instead: a server whose answers keep stopping where they
   * stopped before, without the task getting any further, is not the network's doing.
   */
  private async waitAfterFailure(
    row: TaskRow,
    running: Running,
    progress: TaskProgress,
    failure: unknown,
    seen: AttemptSeen,
  ): Promise<boolean> {
    const kept = (await this.resumePoint(row))?.offset ?? null;
    if (kept === null) await this.discardPartial(row);
    await progress.drained();
    if (running.removed) return true;
    const before = this.waits.get(row.task_id);
    if (running.paused) {
      await this.putAside(row, progress.reported, 'paused', before);
      return true;
    }
    const judged = this.waits.judge(row.task_id, {
      answered: seen.answered,
      reached: Math.max(seen.reached, kept ?? 0),
    });
    if (judged.fruitless >= this.maxAttempts) {
      await this.discardPartial(row);
      return false;
    }
    const tries = judged.advanced ? 1 : (before?.tries ?? 0) + 1;
    const retryAfter =
      failure instanceof TransferError ? retryAfterMs(failure.retryAfter, this.now()) : null;
    const delay = Math.max(waitAfter(tries, this.firstWaitMs, this.maxWaitMs), retryAfter ?? 0);
    this.log(`Download task ${row.task_id} waits ${delay} ms: ${errorText(failure)}`);
    await this.putAside(row, progress.reported, 'network', { tries, delay });
    return true;
  }

  /** Keeps a task enqueued with its wait, reports both, and arms its next try. */
  private async putAside(
    row: TaskRow,
    percent: number,
    reason: WaitReason,
    before?: Pick<TaskWait, 'tries'> & { delay?: number },
  ): Promise<void> {
    const tries = before?.tries ?? 0;
    // Offline, the network's return wakes it; the timer is for a flag that is wrong.
    const delay =
      reason === 'paused' || reason === 'wifi'
        ? 0
        : (before?.delay ?? waitAfter(Math.max(1, tries), this.firstWaitMs, this.maxWaitMs));
    const wait: TaskWait = {
      task_id: row.task_id,
      reason,
      next_try_at: delay > 0 ? this.now() + delay : 0,
      tries,
    };
    await this.waits.put(wait);
    if (await this.table.setState(row.task_id, STATUS_ENQUEUED, percent)) {
      this.report(row, STATUS_ENQUEUED, percent);
      this.reportWait(row.task_id, wait);
    } else {
      await this.waits.clear(row.task_id);
    }
  }

  private async clearWait(row: TaskRow): Promise<void> {
    if (await this.waits.clear(row.task_id)) this.reportWait(row.task_id, null);
  }

  private reportWait(taskId: string, wait: TaskWait | null): void {
    if (!this.end || !this.end.hasAppHandler()) return;
    const report = wait ? waitReport(wait) : { task_id: taskId, reason: null, next_try_at: 0 };
    this.end.invokeMethod('updateWait', report).catch(() => {});
  }

  /**
   * Tries a failed or waiting task now (a failed one from its start). Answers whether there
   * was such a task; a running or finished one is left as it is.
   */
  async retryNow(taskId: string): Promise<boolean> {
    const row = await this.table.get(taskId);
    if (!row || row.status === STATUS_COMPLETE) return false;
    if (this.running.has(taskId)) return true;
    await this.clearWait(row);
    if (row.status === STATUS_FAILED) {
      await this.table.setState(taskId, STATUS_ENQUEUED, 0);
      this.report(row, STATUS_ENQUEUED, 0);
    }
    this.schedule(taskId);
    return true;
  }

  /** Retries every failed task and every one waiting for the network; answers how many. */
  async retryAll(): Promise<number> {
    const ids = [
      ...(await this.table.idsWithStatus(STATUS_FAILED)),
      ...this.waits
        .all()
        .filter((w) => w.reason !== 'paused')
        .map((w) => w.task_id),
    ];
    for (const id of ids) await this.retryNow(id);
    return ids.length;
  }

  /**
   * Stops a task by hand and keeps it waiting, with the bytes it may resume after, until it is
   * retried. Answers whether there was an unfinished task to pause.
   */
  async pause(taskId: string): Promise<boolean> {
    const row = await this.table.get(taskId);
    if (!row || row.status === STATUS_COMPLETE) return false;
    const running = this.running.get(taskId);
    if (running) {
      running.paused = true;
      running.controller.abort();
      return true;
    }
    const queued = this.waiting.indexOf(taskId);
    if (queued >= 0) this.waiting.splice(queued, 1);
    await this.putAside(row, row.progress, 'paused', this.waits.get(taskId));
    this.settleIdle();
    return true;
  }
}

function waitReport(wait: TaskWait): { task_id: string; reason: string; next_try_at: number } {
  return { task_id: wait.task_id, reason: wait.reason, next_try_at: wait.next_try_at };
}
