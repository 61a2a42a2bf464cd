import { kyEarlyAnswersName, kyEarlyRequestKey } from './early_answers';
import type { PlatformFetch } from './types';

type EarlyAnswers = Record<string, Promise<Response> | undefined>;

function headersOf(headers: HeadersInit | undefined): Record<string, string> | null {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return null;
  return headers;
}

// The answer the page's head asked for ahead of this same request, if there is one: taken once.
function takeEarly(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<Response> | null {
  const answers = (globalThis as unknown as Record<string, EarlyAnswers | undefined>)[
    kyEarlyAnswersName
  ];
  if (!answers || typeof input !== 'string' || init?.signal?.aborted) return null;
  const headers = headersOf(init?.headers);
  if (!headers || (init?.body !== undefined && typeof init.body !== 'string')) return null;
  const key = kyEarlyRequestKey({
    url: input,
    method: init?.method ?? 'GET',
    headers,
    body: (init?.body as string | undefined) ?? '',
  });
  const answer = answers[key];
  if (!answer) return null;
  delete answers[key];
  return answer;
}

// The browser's fetch streams bodies already.
export const platformFetch = ((input, init) =>
  takeEarly(input, init) ?? fetch(input, init)) satisfies PlatformFetch;
