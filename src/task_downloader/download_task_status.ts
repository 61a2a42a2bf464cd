/** A task's status code as the download service reports it; any integer is kept as it came. */
export class DownloadTaskStatus {
  constructor(readonly value: number) {}

  equals(other: unknown): boolean {
    return other instanceof DownloadTaskStatus && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `DownloadTaskStatus(${this.value})`;
  }
}

/** The status values the service reports; any other code is kept and shown as it is. */
export const kyStatusEnqueued = 1;
export const kyStatusRunning = 2;
/** The status value of a task whose file is in place. */
export const kyStatusComplete = 3;
export const kyStatusFailed = 4;
