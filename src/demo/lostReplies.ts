import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '../config/settings';

/**
 * API paths whose next reply is lost on the way back after the server has done its work (a dropped connection
 * just after the write). A journey adds a path through `window.qhfDemo.lostReplies`; a unit test with
 * `lostReplyHandler` ahead of its handlers.
 */
export const lostReplies = new Set<string>();

/** Answers a lost path with the other handlers, then drops the answer; passes every other request on. */
export function lostReplyHandler(handlers: () => readonly RequestHandler[]): RequestHandler {
  return http.all(`${settings.apiBaseUrl}*`, async ({ request }) => {
    const path = new URL(request.url).href.slice(settings.apiBaseUrl.length).split('?')[0]!;
    if (!lostReplies.delete(path)) return undefined;
    await getResponse([...handlers()], request);
    return HttpResponse.error();
  });
}
