export { DownloadTask } from './download_task';
export {
  DownloadTaskStatus,
  kyStatusComplete,
  kyStatusEnqueued,
  kyStatusFailed,
  kyStatusRunning,
} from './download_task_status';
export {
  TaskDownloader,
  type DownloadProgressCallback,
  type EnqueueArguments,
  type TaskWait,
  type TaskWaitListener,
  type TaskWaitReason,
} from './task_downloader';
