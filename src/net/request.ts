import { decodeJson, encodeJson, type JsonInput, type JsonValue } from '../core/json/codec';

/** A call without a reply by then has failed. */
export const TIMEOUT_MS = 15000;

/** Joins a path to the base, folding "//" in the path part only; the query is left as the caller built it. */
export function buildUrl(base: string, path: string): string {
  const queryAt = path.indexOf('?');
  const pathPart = queryAt >= 0 ? path.slice(0, queryAt) : path;
  const query = queryAt >= 0 ? path.slice(queryAt) : '';
  const joined = (base + pathPart).replace(/([^:/])\/{2,}/g, '$1/');
  return joined + query;
}

/** The server reads the login token from either header. */
export function loginHeaders(token: string): { Authorization: string; token: string } {
  return { Authorization: token, token };
}

/** A reply got without the client: its text, and the text decoded (undefined when it is not JSON). */
export interface EarlyReply {
  text: string;
  decoded: JsonValue | undefined;
}

/**
 * A POST sent while the app's code is still loading, without the HTTP client: the reply whatever its status, as
 * the client reads it; a rejection when nothing came back. The caller reads it as a reply. It is decoded on
 * arrival, while the main thread waits for the app's code rather than after.
 */
export async function earlyPost(
  base: string,
  path: string,
  body: Readonly<Record<string, JsonInput>>,
  token: string,
): Promise<EarlyReply> {
  const response = await fetch(buildUrl(base, path), {
    method: 'POST',
    headers: { ...loginHeaders(token), 'Content-Type': 'application/json' },
    body: encodeJson(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await response.text();
  let decoded: JsonValue | undefined;
  try {
    decoded = decodeJson(text);
  } catch {
    decoded = undefined;
  }
  return { text, decoded };
}
