/*
 * Drives the logistics sheet and the appraisal report through mocked HTTP replies, checking both
 * what they send and what they render. A test that expects a request installs its reply first,
 * then mounts the page through the real navigation host and waits for the loaded content before
 * asserting. POST bodies collect in one shared log that is emptied before each test, which lets a
 * test prove that a query was sent once or not at all. The report is loaded by GET, so it never
 * shows up in that log.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AuctionAppraiseResultPage from './AuctionAppraiseResultPage';
import DeliveryDetailDialog from './DeliveryDetailDialog';

const server = setupMswServer();
DioUtils.initBaseUrl(settings.apiBaseUrl);

let asked: unknown[] = [];
server.events.on('request:start', ({ request }) => {
  if (request.method !== 'POST') return;
  // The body is read from a clone because a request body can be consumed only once and the mock
  // handler may need it. Reading is asynchronous, so an entry appears slightly after the request
  // starts and tests that expect one use waitFor.
  void request
    .clone()
    .json()
    .then((body) => asked.push(body));
});

beforeEach(async () => {
  asked = [];
  overlay.dismiss();
  // The in-memory preferences are loaded before refreshToken runs, so each test starts from the
  // same signed-in user.
  await Prefs.load(memoryBackend({ token: 'token-of-buyer', userId: 10001 }));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

/**
 * Mounts the host first and pushes the page onto it afterwards. Without a kind, push receives
 * undefined as its options; void keeps the act callback from returning push's result.
 */
function open(page: React.ReactElement, kind?: 'sheet') {
  render(<NavigationHost root={<div>timeline</div>} />);
  act(() => void push(page, kind && { kind }));
}

const route = (remark: string, acceptTime: string) => ({ remark, acceptTime, opCode: '50' });
/**
 * Each argument is the event list of one waybill. routeReply() therefore answers with no waybill
 * at all, while routeReply([]) answers with one waybill that has no events.
 */
const routeReply = (...resps: Array<ReturnType<typeof route>[]>) =>
  ok({ msgData: { routeResps: resps.map((routes) => ({ mailNo: 'SF1', routes })) } });

describe('package logistics sheet', () => {
  // The 11-digit 13912345678 is sent as its last four digits, 5678, but the 10-digit 0571888888
  // goes out whole. A null phone is sent as an empty string, not as null.
  it.each([
    ['13912345678', '5678'],
    ['0571888888', '0571888888'],
    ['', ''],
    [null, ''],
  ])('asks the courier with the phone %s as "%s"', async (phone, checkPhoneNo) => {
    server.use(http.post(api('sf/user/expSearchRoutes'), () => routeReply([])));
    open(<DeliveryDetailDialog trackingNumber="SF1402817765234" phone={phone} />, 'sheet');
    await waitFor(() => expect(asked).toEqual([{ trackingNumber: 'SF1402817765234', checkPhoneNo }]));
  });

  // The reply lists the older event first, so the expected rows prove a reordering. The "T" in the
  // second time must also turn into a space, and the other waybill's event is left out although it
  // is the latest of all.
  it('shows the first waybill’s events newest first, only the newest marked, with full times', async () => {
    server.use(
      http.post(api('sf/user/expSearchRoutes'), () =>
        routeReply(
          [route('已收取快件', '2024-06-01 09:05:00'), route('正在派送', '2024-06-02T18:30:07')],
          [route('另一个运单', '2024-06-03 10:00:00')],
        ),
      ),
    );
    open(<DeliveryDetailDialog trackingNumber="SF1402817765234" phone="13912345678" />, 'sheet');
    const sheet = await screen.findByTestId('delivery-sheet');
    const rows = await within(sheet).findAllByTestId('route');
    expect(rows.map((row) => row.textContent)).toEqual([
      '正在派送2024-06-02 18:30:07',
      '已收取快件2024-06-01 09:05:00',
    ]);
    expect(rows.map((row) => row.hasAttribute('data-newest'))).toEqual([true, false]);
    expect(within(sheet).queryByText('另一个运单')).toBeNull();
  });

  it.each([
    ['no events', () => routeReply()],
    ['a refused query', () => fail('查询失败')],
    ['a dead connection', () => Response.error()],
  ])('says "暂无物流" for %s', async (_, reply) => {
    server.use(http.post(api('sf/user/expSearchRoutes'), reply));
    open(<DeliveryDetailDialog trackingNumber="SF1402817765234" phone="13912345678" />, 'sheet');
    const sheet = await screen.findByTestId('delivery-sheet');
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(await within(sheet).findByText('暂无物流')).toBeInTheDocument();
    expect(within(sheet).queryAllByTestId('route')).toHaveLength(0);
  });

  it('copies the waybill number from its line', async () => {
    server.use(http.post(api('sf/user/expSearchRoutes'), () => routeReply([])));
    const user = userEvent.setup();
    // userEvent.setup() installs its own clipboard stub, so the spy has to be placed after it; a
    // spy set earlier would watch the replaced object.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    open(<DeliveryDetailDialog trackingNumber="SF1402817765234" phone="" />, 'sheet');
    await user.click(await screen.findByText('顺丰速运：SF1402817765234'));
    await waitFor(() => expect(overlay.state?.text).toBe('内容已复制'));
    // Comparing the whole call list checks for exactly one write, holding the bare number without
    // the courier's name shown in front of it.
    expect(writeText.mock.calls).toEqual([['SF1402817765234']]);
    writeText.mockRestore();
  });

  it('copies nothing and asks nobody without a waybill number', async () => {
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    open(<DeliveryDetailDialog trackingNumber="" phone="" />, 'sheet');
    await user.click(await screen.findByText('顺丰速运：'));
    // The empty text is awaited first, so the two negative checks run after the sheet has settled.
    expect(await screen.findByText('暂无物流')).toBeInTheDocument();
    expect(writeText).not.toHaveBeenCalled();
    expect(asked).toHaveLength(0);
    writeText.mockRestore();
  });
});

describe('auction appraisal report', () => {
  // The given fields are spread last, so they add to or override the defaults. Verdict, category
  // and price have no default and come from each test.
  const report = (fields: Record<string, unknown>) =>
    server.use(
      http.get(api('auction/detail'), () =>
        ok({
          id: 5001,
          code: 'AU9001',
          title: 'Kelly 28',
          image: 'cover.jpg,b.jpg',
          appraiseTime: '2024-06-05 14:00:00',
          auctionAppraiseImages: 'p1.jpg,p2.jpg,p3.jpg',
          ...fields,
        }),
      ),
    );

  it.each([
    ['REAL', '真', 'result_real.png'],
    ['FAKE', '假', 'result_fake.png'],
    ['CAN_NOT_IDENTIFY', '无法鉴定', 'result_unknow.png'],
    [null, '无法鉴定', 'result_unknow.png'],
  ])('words the verdict %s as "%s" with its stamp', async (appraiseResult, word, stamp) => {
    report({ appraiseResult, kind: '箱包', currentPrice: 1234500 });
    open(<AuctionAppraiseResultPage code="AU9001" />);
    const page = await screen.findByTestId('appraise-report');
    // The report element also exists for a lot that failed to load, with 无法鉴定 as its verdict.
    // Waiting for the title ensures the checks below read the loaded lot and not that empty state.
    await within(page).findByText('Kelly 28');
    expect(within(page).getByTestId('verdict-word')).toHaveTextContent(word);
    expect(within(page).getByTestId('verdict-stamp').getAttribute('src')).toMatch(new RegExp(`${stamp}$`));
  });

  // Prices are divided by 100 and keep at least one decimal: 1000000 fen gives 10000.0, 12345
  // gives 123.45, and a missing price gives 0.0. A category without its own list, such as 腕表,
  // shows no check points.
  it.each([
    ['鞋履', 1000000, '10000.0', ['材质', '鞋舌标', '编码', '中底', '鞋垫', '纹样']],
    ['配饰', 12345, '123.45', ['材质', 'logo', '编码', '刻字', '证书']],
    ['腕表', 100, '1.0', []],
    [null, null, '0.0', []],
  ])(
    'lists the check points of %s and the deal price %s fen as ¥%s',
    async (kind, currentPrice, price, points) => {
      report({ appraiseResult: 'REAL', kind, currentPrice });
      open(<AuctionAppraiseResultPage code="AU9001" />);
      const page = await screen.findByTestId('appraise-report');
      await within(page).findByText('Kelly 28');
      expect(
        within(page)
          .queryAllByTestId('check-point')
          .map((point) => point.textContent?.trim()),
      ).toEqual(points);
      expect(within(page).getByText('鉴定类目')).toBeInTheDocument();
      expect(page).toHaveTextContent(`成交价: ¥${price}`);
      expect(page).toHaveTextContent('鉴定时间：2024-06-05 14:00:00');
    },
  );

  it('shows the platform’s appraisal photos', async () => {
    report({ appraiseResult: 'REAL', kind: '箱包', currentPrice: 100 });
    open(<AuctionAppraiseResultPage code="AU9001" />);
    const page = await screen.findByTestId('appraise-report');
    await within(page).findByText('Kelly 28');
    // Three matches the keys in auctionAppraiseImages; the two cover keys in image are not
    // counted.
    expect(page.querySelectorAll('.qa-report-photos > *')).toHaveLength(3);
  });

  it('stays an empty report when the lot does not load', async () => {
    server.use(http.get(api('auction/detail'), () => fail('拍品不存在')));
    open(<AuctionAppraiseResultPage code="AU9001" />);
    const empty = await screen.findByTestId('appraise-report');
    // No title ever arrives here, so the test waits on the verdict, which falls back to the same
    // word as a null result.
    await waitFor(() => expect(within(empty).getByTestId('verdict-word')).toHaveTextContent('无法鉴定'));
    expect(empty).toHaveTextContent('成交价: ¥0.0');
    expect(within(empty).queryAllByTestId('check-point')).toHaveLength(0);
  });
});
