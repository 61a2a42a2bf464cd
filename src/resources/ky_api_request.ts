// How the content server is asked, in pure code: the app's client and the export step (which
// writes the page's early request for the home strip) build the same requests from it.
import { stringifyJson } from '../platform/json/json_writer';
import type { KyEarlyRequest } from '../platform/http/early_answers';
import { joinUrl } from '../platform/http/join_url';

/** The headers of every request to the content server. They carry the access token. */
export function kyApiHeaders(accessToken: string): Record<string, string> {
  return { uni: 'YES', 'Content-Type': 'application/json', chkWordCount: accessToken };
}

/** The size of every page the app asks for. */
export const kyPageSize = 30;

export function kySpeakersPath(page: number, pageSize: number): string {
  return `/speakers/${page}/${pageSize}`;
}

/** The home strip's speakers, as the app asks for them first: page 1, no search, no type. */
export function kyHomeSpeakersRequest(baseUrl: string, accessToken: string): KyEarlyRequest {
  return {
    url: joinUrl(baseUrl, kySpeakersPath(1, kyPageSize)),
    method: 'POST',
    headers: kyApiHeaders(accessToken),
    body: stringifyJson(new Map()),
  };
}
