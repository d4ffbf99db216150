/*
 * Checks how the market's first page passes from the start-up request to the market page. The
 * order is fixed: askMarketFirstPage sends the request, settleMarketFirstPage reads the reply if
 * it is there, and AuctionHomePage takes the page when it renders. answerList scripts the server's
 * reply and notes the requests in seen, whose length tells whether the market had to ask again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, fail, ok, rawJson } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { overlay } from '../../platform/overlay/overlay';
import { NavigationHost } from '../../platform/navigation';
import { setupMswServer } from '../../test/msw';
import { settings } from '../../config/settings';
import { DioUtils } from '../../net/DioUtils';
import { encodeJson } from '../../core/json/codec';
import { InitDep } from './InitDep';
import { auctionListBody } from './MarketQuery';
import { askMarketFirstPage } from './firstPageRequest';
import { settleMarketFirstPage, takeMarketFirstPage } from './firstPage';
import AuctionHomePage from './AuctionHomePage';

DioUtils.initBaseUrl(settings.apiBaseUrl);
InitDep.dependencies();
const server = setupMswServer(...handlers);

interface Seen {
  /**
   * Kept as raw text, so the comparison covers the exact encoding and not just the parsed values.
   */
  body: string;
  token: string | null;
  authorization: string | null;
}
let seen: Seen[] = [];

/**
 * Builds one lot from a number: for 1 the id is "701", the code "F1" and the title "拍品 1". The
 * image field holds two keys joined by a comma.
 */
function lotRecord(i: number) {
  return {
    id: String(700 + i),
    code: `F${i}`,
    userId: 5,
    title: `拍品 ${i}`,
    image: `demo/a${i}.jpg,demo/b.jpg`,
  };
}

function answerList(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(api('auction/list'), async ({ request }) => {
      // Noted before the reply is made, so a request counts even when its reply is an error or is
      // still held back.
      seen.push({
        body: await request.text(),
        token: request.headers.get('token'),
        authorization: request.headers.get('Authorization'),
      });
      return reply();
    }),
  );
}

beforeEach(async () => {
  seen = [];
  await Prefs.load(memoryBackend({ isFirstRun: false, token: 'tok-1' }));
  // The page in hand lives in module variables that outlast a test; taking it empties them, so the
  // next market does not open with old lots.
  takeMarketFirstPage();
});

describe('the market’s first page asked at start-up', () => {
  it('goes out as the client sends page 1, and the market opens with its lots already drawn', async () => {
    answerList(() => ok({ records: [lotRecord(1), lotRecord(2)] }));
    askMarketFirstPage();
    await act(() => settleMarketFirstPage());
    expect(seen).toEqual([
      { body: encodeJson(auctionListBody({}, 1)), token: 'tok-1', authorization: 'tok-1' },
    ]);

    render(<NavigationHost root={<AuctionHomePage />} />);
    // The first commit shows the cards: no outline, no second request.
    expect(screen.queryByTestId('lot-grid-skeleton')).toBeNull();
    expect(screen.getByTestId('lot-grid').dataset.count).toBe('2');
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a refused reply: the server’s message', () => fail('服务繁忙'), { kind: 'toast', text: '服务繁忙' }],
    [
      'a reply that is not JSON: "数据错误"',
      () => new HttpResponse('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }),
      { kind: 'error', text: '数据错误' },
    ],
  ])('reads %s, as every reply is read, and the market’s failed view', async (_name, reply, shown) => {
    answerList(reply);
    askMarketFirstPage();
    await settleMarketFirstPage();
    // The message comes from reading the reply, so it is already there before the market is
    // rendered.
    expect(overlay.state).toMatchObject(shown);
    render(<NavigationHost root={<AuctionHomePage />} />);
    // A page that cannot be read is null, so it is never put in hand; the market takes the promise
    // of it instead and shows its failed view without a second request.
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(seen).toHaveLength(1);
  });

  it('asks again through the client when the start-up request got no reply', async () => {
    let calls = 0;
    // The first call breaks at the network, which rejects the start-up promise and makes
    // settleMarketFirstPage ask through auctionList; the second call answers with one lot.
    answerList(() => (++calls === 1 ? HttpResponse.error() : ok({ records: [lotRecord(3)] })));
    askMarketFirstPage();
    await settleMarketFirstPage();
    render(<NavigationHost root={<AuctionHomePage />} />);
    await waitFor(() => expect(screen.getByTestId('lot-grid').dataset.count).toBe('1'));
    expect(seen.map((request) => request.body)).toEqual([
      encodeJson(auctionListBody({}, 1)),
      encodeJson(auctionListBody({}, 1)),
    ]);
  });

  it('hands a reply still on its way to the market, once', async () => {
    // Replaced by the real resolver when the handler runs; until it is called, the reply stays
    // open.
    let release: () => void = () => undefined;
    answerList(
      () =>
        new Promise<Response>(
          (resolve) =>
            (release = () =>
              resolve(
                rawJson(JSON.stringify({ code: 200, message: 'ok', data: { records: [lotRecord(4)] } })),
              )),
        ),
    );
    askMarketFirstPage();
    // With the reply held back, the timer in settleMarketFirstPage wins the race. It returns with
    // no lots in hand and leaves the promise for the market.
    await settleMarketFirstPage();
    render(<NavigationHost root={<AuctionHomePage />} />);
    expect(screen.getByTestId('lot-grid-skeleton')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.getByTestId('lot-grid').dataset.count).toBe('1'));
    expect(seen).toHaveLength(1);
    // Rendering the market has already taken the page, so a second taker gets nothing.
    expect(takeMarketFirstPage()).toBeNull();
  });
});
