import * as Notifications from 'expo-notifications';

import { recordNotificationTap } from '../host';
import { prepareNotificationChannel, showNow } from './notification_channel';
import { STATUS_COMPLETE, STATUS_ENQUEUED, STATUS_FAILED, STATUS_RUNNING } from './task_table';
import type { DownloadNotificationTexts, DownloadNotifier, NotifiedTask } from './types';

const ORIGIN = 'DOWNLOADER';

function body(texts: DownloadNotificationTexts, status: number, progress: number): string {
  switch (status) {
    case STATUS_ENQUEUED:
      return texts.waiting;
    case STATUS_RUNNING:
      return texts.running(progress);
    case STATUS_COMPLETE:
      return texts.complete;
    default:
      return texts.failed;
  }
}

/** One notification per task on expo-notifications, replaced as the task moves on. */
export class ExpoDownloadNotifier implements DownloadNotifier {
  private ready: Promise<boolean> | null = null;
  // Last shown state per task, so that a notification is redrawn every 10 % at most.
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly texts: DownloadNotificationTexts,
    private readonly shownText: (text: string) => Promise<string> = async (text) => text,
  ) {}

  private prepare(): Promise<boolean> {
    this.ready ??= (async () => {
      await prepareNotificationChannel(this.texts.channelName);
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    })().catch(() => false);
    return this.ready;
  }

  update(task: NotifiedTask, status: number, progress: number): void {
    if (!task.showNotification) return;
    const key =
      status === STATUS_RUNNING ? `${STATUS_RUNNING}:${Math.floor(progress / 10)}` : String(status);
    if (this.shown.get(task.taskId) === key) return;
    this.shown.set(task.taskId, key);
    if (status === STATUS_COMPLETE || status === STATUS_FAILED) this.shown.delete(task.taskId);
    void this.present(task, status, progress);
  }

  private async present(task: NotifiedTask, status: number, progress: number): Promise<void> {
    if (!(await this.prepare())) return;
    const title = task.title == null ? (task.fileName ?? '') : await this.shownText(task.title);
    await Notifications.scheduleNotificationAsync({
      identifier: `download-${task.taskId}`,
      content: {
        title,
        body: body(this.texts, status, progress),
        data: { origin: ORIGIN, taskId: task.taskId },
        sticky: status === STATUS_RUNNING,
        autoDismiss: status !== STATUS_RUNNING,
      },
      trigger: showNow,
    }).catch(() => undefined);
  }

  remove(taskId: string): void {
    this.shown.delete(taskId);
    void Notifications.dismissNotificationAsync(`download-${taskId}`).catch(() => undefined);
  }
}

function isDownloadTap(response: Notifications.NotificationResponse | null): boolean {
  return response?.notification.request.content.data?.origin === ORIGIN;
}

/** Tells the host that a download notification opened the app (also from a cold start). */
export function listenForNotificationTaps(): void {
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (isDownloadTap(response)) recordNotificationTap('DOWNLOADER');
  });
  const launch = Notifications.getLastNotificationResponse();
  if (isDownloadTap(launch)) {
    recordNotificationTap('DOWNLOADER');
    Notifications.clearLastNotificationResponse();
  }
}
