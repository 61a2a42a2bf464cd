// When the bytes of an earlier attempt may be kept and only the rest asked for. A resume that
// joins the head of one file to the tail of another finishes with the right size and the wrong
// bytes, so every rule here errs towards starting over.
import type { ResumePoint } from './transfer';

export type Headers = { get(name: string): string | null };

/** The answer's content coding; "identity" when it names none. */
export function contentCoding(headers: Headers): string {
  const value = headers.get('content-encoding')?.trim().toLowerCase();
  return value ? value : 'identity';
}

/** The declared body length, unless the body is re-encoded on its way (then it says nothing). */
export function declaredLength(headers: Headers): number | null {
  if (contentCoding(headers) !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

/**
 * Whether a Last-Modified date may stand as a strong validator: only when the answer's own
 * Date is at least a second later, so that no change within the same second could hide
 * behind it (RFC 9110, 8.8.2.2).
 */
export function strongLastModified(headers: Headers): string | null {
  const lastModified = headers.get('last-modified')?.trim();
  const date = headers.get('date')?.trim();
  if (!lastModified || !date) return null;
  const modifiedAt = Date.parse(lastModified);
  const sentAt = Date.parse(date);
  if (Number.isNaN(modifiedAt) || Number.isNaN(sentAt)) return null;
  return sentAt - modifiedAt >= 1000 ? lastModified : null;
}

/**
 * The strong validator that If-Range may carry: a strong ETag, else a strong Last-Modified.
 * A weak ETag rules out the date too: If-Range may carry a date only where there is no ETag.
 */
export function validatorOf(headers: Headers): string | null {
  const etag = headers.get('etag')?.trim();
  if (etag) return etag.startsWith('W/') ? null : etag;
  return strongLastModified(headers);
}

/**
 * The validator under which the bytes of this answer can later be resumed, or null. A body
 * the stack decoded on its way has offsets of its own that no range of the coded
 * representation matches, so it can only ever start over.
 */
export function resumeValidatorOf(headers: Headers): string | null {
  return contentCoding(headers) === 'identity' ? validatorOf(headers) : null;
}

const isEtag = (validator: string) => validator.startsWith('"');

/** Whether an answer repeats the validator a resume was asked under, in the same kind. */
export function repeatsValidator(headers: Headers, validator: string): boolean {
  if (isEtag(validator)) return headers.get('etag')?.trim() === validator;
  return headers.get('last-modified')?.trim() === validator;
}

/** "bytes 100-199/1000" → its parts; null for anything else ("*" totals included). */
export function parseContentRange(
  value: string | null,
): { start: number; end: number; total: number } | null {
  const m = value && /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i.exec(value);
  if (!m) return null;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return start <= end && end < total ? { start, end, total } : null;
}

/** The request headers that ask for the rest after a resume point. */
export function rangeHeaders(resume: ResumePoint): Record<string, string> {
  return { Range: `bytes=${resume.offset}-`, 'If-Range': resume.validator };
}

/**
 * What to do with the answer to a ranged request: take it as the rest of the file, start
 * over, or judge it as a plain answer. The rest is taken only from a 206 that starts where
 * the file stops, is identity-coded, and repeats the validator asked under; a 206 without
 * one may be of a file replaced since. Any other 206, and a 416, mean starting over.
 */
export function rangedVerdict(
  status: number,
  headers: Headers,
  resume: ResumePoint,
): { kind: 'resume'; total: number } | { kind: 'start over' } | { kind: 'plain' } {
  if (status === 206) {
    const range = parseContentRange(headers.get('content-range'));
    if (
      range &&
      range.start === resume.offset &&
      contentCoding(headers) === 'identity' &&
      repeatsValidator(headers, resume.validator)
    ) {
      return { kind: 'resume', total: range.total };
    }
    return { kind: 'start over' };
  }
  return status === 416 ? { kind: 'start over' } : { kind: 'plain' };
}
