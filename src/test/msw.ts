import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { RequestHandler, WebSocketHandler } from 'msw';

/** An MSW server for one test file, reset between tests. */
export function setupMswServer(...handlers: Array<RequestHandler | WebSocketHandler>) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
