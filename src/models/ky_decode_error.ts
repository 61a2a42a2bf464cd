// The one failure of every record reader: the JSON did not have the record's shape.
export class KyDecodeError extends Error {
  constructor(
    message: string,
    readonly record?: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'KyDecodeError';
  }
}
