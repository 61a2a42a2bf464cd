// What the service tells about a task as it goes: the app over the channel, the table, and the
// phone's notification.
import type { PlatformChannelEnd } from '../channels';
import { STATUS_RUNNING, type TaskRow, type TaskTable } from './task_table';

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

/** Tells the notifier and, when the app listens, the app how a task stands. */
export function reportTask(
  notifier: DownloadNotifier | null,
  end: PlatformChannelEnd | null,
  row: TaskRow,
  status: number,
  progress: number,
): void {
  notifier?.update(
    {
      taskId: row.task_id,
      title: row.title,
      fileName: row.file_name,
      showNotification: row.show_notification === 1,
    },
    status,
    progress,
  );
  if (!end || !end.hasAppHandler()) return;
  end.invokeMethod('updateProgress', { task_id: row.task_id, status, progress }).catch(() => {
    // The app may have removed its handler meanwhile; reports are best effort.
  });
}

/**
 * One task's progress: reported over the channel as it rises, and written to the table one
 * write at a time, each taking the latest figure, so a slow disk never queues a write per
 * percent; all of it lands before the final state.
 */
export class TaskProgress {
  reported: number;
  private pending: number | null = null;
  private writing: Promise<void> | null = null;

  constructor(
    private readonly table: TaskTable,
    private readonly row: TaskRow,
    private readonly running: { readonly removed: boolean },
    private readonly report: (status: number, progress: number) => void,
  ) {
    this.reported = row.progress;
  }

  begin(): void {
    this.persist(this.reported);
    this.report(STATUS_RUNNING, this.reported);
  }

  /** 100 is kept for the moment the file is complete and in place. */
  readonly onBytes = (received: number, total: number | null): void => {
    if (!total || total <= 0 || this.running.removed) return;
    const percent = Math.min(99, Math.floor((received * 100) / total));
    if (percent <= this.reported) return;
    this.reported = percent;
    this.persist(percent);
    this.report(STATUS_RUNNING, percent);
  };

  private persist(percent: number): void {
    this.pending = percent;
    this.writing ??= (async () => {
      while (this.pending !== null) {
        const value = this.pending;
        this.pending = null;
        await this.table.setState(this.row.task_id, STATUS_RUNNING, value).catch(() => {});
      }
      this.writing = null;
    })();
  }

  async drained(): Promise<void> {
    while (this.writing) await this.writing;
  }
}
