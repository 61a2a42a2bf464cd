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

/** The status value of a task whose file is in place. */
export const kyStatusComplete = 3;
