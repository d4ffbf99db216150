/*
 * Runs one fake connection through an msw `ws.link` handler, once as the link leaves it and once
 * after `withoutClientList`. In both cases the listener must hear the connection exactly once,
 * while `link.clients` ends with 1 entry untouched and 0 trimmed.
 */
import { ws, type WebSocketHandler, type WebSocketHandlerConnection } from 'msw';
import { describe, expect, it } from 'vitest';
import { withoutClientList } from './wsLink';

/** A connection as the interceptor hands it to a handler. */
function connection(url: string): Parameters<WebSocketHandler['run']>[0] {
  const client = Object.assign(new EventTarget(), { id: url, url: new URL(url), send() {}, close() {} });
  const server = Object.assign(new EventTarget(), { connect() {}, send() {}, close() {} });
  return { client, server, info: { protocols: undefined } } as unknown as Parameters<
    WebSocketHandler['run']
  >[0];
}

/**
 * Work that `run` leaves going gets 20 ms to finish before the clients are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a demo channel link', () => {
  it.each([
    ['as ws.link leaves it', false, 1],
    ['without the list of clients', true, 0],
  ])('%s: hears each connection, and the link keeps %s', async (_, isTrimmed, kept) => {
    const link = ws.link('ws://demo.test/*');
    const heard: string[] = [];
    const listener = ({ client }: WebSocketHandlerConnection) => void heard.push(client.url.href);
    let handler = link.addEventListener('connection', listener);
    // The trimming tells listeners apart by identity, so it needs the very function that was
    // registered.
    if (isTrimmed) handler = withoutClientList(handler, listener);

    await handler.run(connection('ws://demo.test/10001_QH1'));
    await settle();

    expect(heard).toEqual(['ws://demo.test/10001_QH1']);
    expect(link.clients.size).toBe(kept);
  });
});
