import { DownloadTaskStatus } from './download_task_status';
import { textForm } from './text_form';

/** One task of the download service, as read back from its table. Absent fields were null. */
export class DownloadTask {
  taskId?: string;
  status?: DownloadTaskStatus;
  progress?: number;
  url?: string;
  filename?: string;
  savedDir?: string;
  downloadType?: number;
  onlineId?: number;
  title?: string;
  author?: string;
  picture?: string;
  timeCreated?: number;

  constructor(fields: Partial<DownloadTask> = {}) {
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.progress = fields.progress;
    this.url = fields.url;
    this.filename = fields.filename;
    this.savedDir = fields.savedDir;
    this.downloadType = fields.downloadType;
    this.onlineId = fields.onlineId;
    this.title = fields.title;
    this.author = fields.author;
    this.picture = fields.picture;
    this.timeCreated = fields.timeCreated;
  }

  toString(): string {
    const t = textForm;
    return (
      `DownloadTask(taskId: ${t(this.taskId)}, status: ${t(this.status)}, ` +
      `progress: ${t(this.progress)}, url: ${t(this.url)}, filename: ${t(this.filename)}, ` +
      `savedDir: ${t(this.savedDir)}, downloadType: ${t(this.downloadType)}, ` +
      `onlineId: ${t(this.onlineId)}, title: ${t(this.title)}, author: ${t(this.author)}, ` +
      `picture: ${t(this.picture)})`
    );
  }
}
