import { HttpResponse } from 'msw';
import { settings } from '../config/settings';

/** The full URL of an API path, as the app calls it. */
export function api(path: string): string {
  return new URL(path, settings.apiBaseUrl).href;
}

export type DemoJson =
  null | boolean | number | string | DemoJson[] | { [key: string]: DemoJson | undefined };

/** A raw JSON text reply: lets a fixture send 12.0 or a 19-digit id exactly as a server would. */
export function rawJson(text: string): HttpResponse<string> {
  return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
}

export function ok(data: DemoJson = null): HttpResponse<string> {
  return rawJson(JSON.stringify({ code: 200, message: 'success', data }));
}

export function okRows(rows: DemoJson): HttpResponse<string> {
  return rawJson(JSON.stringify({ code: 200, message: 'success', rows }));
}

export function fail(message: string, code = 500): HttpResponse<string> {
  return rawJson(JSON.stringify({ code, message }));
}

export const NOT_LOGGED_IN = () => fail('登录已过期，请重新登录', 401);

/** One page of a paged list, with its items under "records". */
export function page<T extends DemoJson>(all: readonly T[], pageNo: number, pageSize: number): DemoJson {
  const start = (Math.max(1, pageNo) - 1) * pageSize;
  return {
    records: all.slice(start, start + pageSize),
    total: all.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(all.length / pageSize),
  };
}

export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Replies a journey holds back once, by API path, after the server has done its work: a create whose
 * answer is lost on the way (set through `window.qhfDemo.lateReplies`).
 */
export const lateReplies = new Map<string, number>();

export async function replyLate(path: string): Promise<void> {
  const ms = lateReplies.get(path);
  if (ms === undefined) return;
  lateReplies.delete(path);
  await new Promise((resolve) => setTimeout(resolve, ms));
}
