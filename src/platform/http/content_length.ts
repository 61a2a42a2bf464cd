export interface ContentLengthOptions {
  readonly fetch?: typeof fetch;
  /** The whole ask may take this long; then the size is unknown. */
  readonly timeoutMs?: number;
}

const digits = /^\d{1,15}$/;

/**
 * The size a file's server gives for it (a HEAD request's Content-Length), or null when it
 * says none, refuses, or does not answer in time. Never fails.
 */
export async function fetchContentLength(
  url: string,
  {
    fetch: fetchFn = (input, init) => fetch(input, init),
    timeoutMs = 8000,
  }: ContentLengthOptions = {},
): Promise<number | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetchFn(url, { method: 'HEAD', signal: controller.signal });
    if (!answer.ok) return null;
    const length = answer.headers.get('content-length')?.trim() ?? '';
    return digits.test(length) ? Number(length) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
