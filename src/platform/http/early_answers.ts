// Requests the page starts from its head, before the app's scripts have arrived: on a slow line
// the first screen's list is then on its way while the scripts still are. The page keeps each
// answer's promise under the request's key; the app's first identical request takes it, once.
// Pure code: the export step writes the page's script with the same key.

/** The page's table of early answers, a property of the window. */
export const kyEarlyAnswersName = '__kyEarlyAnswers';

export interface KyEarlyRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** One text per request: the same method, address, headers (in any order or case) and body. */
export function kyEarlyRequestKey(request: KyEarlyRequest): string {
  const headers = Object.entries(request.headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.method.toUpperCase(), request.url, headers, request.body]);
}

/**
 * The page's script that starts the request and keeps its answer. The request is the one the
 * app itself would send, so the browser's rules for it (the content policy's connect-src, the
 * content server's cross-origin answer) are the same; a failure is the app's to see.
 */
export function kyEarlyRequestScript(request: KyEarlyRequest): string {
  const key = JSON.stringify(kyEarlyRequestKey(request));
  const init = JSON.stringify({
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  // Written as plain ES5: it runs before anything else of the app, on any browser.
  return (
    `(function(){try{var t=window.${kyEarlyAnswersName}||(window.${kyEarlyAnswersName}={});` +
    `var p=fetch(${JSON.stringify(request.url)},${init});p.catch(function(){});t[${key}]=p;}` +
    `catch(e){}})();`
  ).replace(/</g, '\\u003c');
}
