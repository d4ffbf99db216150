import type { WebSocketHandler } from 'msw';

interface ConnectionEmitter {
  listeners(event: 'connection'): unknown[];
  removeListener(event: 'connection', listener: unknown): void;
}

/**
 * `ws.link` files every connection in its list of clients (for `clients` and `broadcast`, across tabs) and keeps
 * it there until the worker stops, so each closed socket stayed behind with its listeners. A demo channel that
 * keeps its own watchers and broadcasts nothing takes that filing off its handler, leaving only `listener`.
 * Should the library's shape change, the handler is left as it is.
 */
export function withoutClientList(handler: WebSocketHandler, listener: unknown): WebSocketHandler {
  const key = Object.getOwnPropertySymbols(handler).find((symbol) => symbol.description === 'kEmitter');
  const emitter = key && (Reflect.get(handler, key) as Partial<ConnectionEmitter> | undefined);
  if (!emitter?.listeners || !emitter.removeListener) return handler;
  for (const other of emitter.listeners('connection'))
    if (other !== listener) emitter.removeListener('connection', other);
  return handler;
}
