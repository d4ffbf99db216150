/*
 * Walks the buyer deposit from a lot's button through the balance sheet, a possible top-up and
 * payment, to the join request, with the demo handlers answering as the server. Checks look at the
 * screen and at the request bodies that a server listener collects in `received`. Each test runs
 * under a fresh account and an empty `received`, and navigation is reset afterwards, so counts
 * such as "one join" cover a single test. Needs and deposits are in fen, while balances and the
 * amounts on screen are in yuan.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerWechatResp } from '../../app/registerWechatResp';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { payTypeStatus } from '../../core/status/clientEnums';
import { biddingHandlers } from '../../demo/areas/bidding';
import { api } from '../../demo/envelope';
import { lotDetail, lotHandlers } from '../../demo/areas/lot';
import { buildLots } from '../../demo/areas/market-fixtures';
import { payHandlers } from '../../demo/areas/pay';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { registerWechat } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import AddBond, { topUpChoices } from './AddBond';
import { useDepositJoin } from '../../components/lots/useDepositJoin';

/**
 * These handlers serve the whole run; a test lays a single-use handler over them with `server.use`
 * to delay or fail one call.
 */
const server = setupMswServer(...lotHandlers, ...biddingHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

// Lots in auction, by their buyer deposit: 500 yuan from a price of 10,000 yuan on, 100 yuan below.
const running = buildLots().filter((lot) => lot.deadline > Date.now() + 3600_000);
/**
 * Prices are in fen, so 1,000,000 is 10,000 yuan. Two dear lots are taken because one test stacks
 * two lot pages. The hour's margin on the deadline keeps a lot from ending during the run.
 */
const [dearA, dearB] = running.filter((lot) => lot.currentPrice >= 1_000_000);
const cheap = running.find((lot) => lot.currentPrice < 1_000_000)!;

/** Request bodies by path, as the server received them. */
let received: Array<{ path: string; body: string }> = [];
// The body is read from a clone because a request body can be consumed only once and the handlers
// still need it. Reading is asynchronous, so an entry lands slightly after its request starts.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
/**
 * Paths are kept without the part up to `/api/`, as in `auction/participate`. Bodies stay raw
 * text, so number formatting can be checked too.
 */
const bodiesOf = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body);

let mobile = 13800000100;
let userId = 0;

/**
 * The smallest page that can start the flow. The code in the button's label lets a test pick one
 * of several stacked pages.
 */
function LotPage({ code, ensureAmount }: { code: string; ensureAmount: number }) {
  const openDeposit = useDepositJoin(code, ensureAmount);
  return (
    <button type="button" onClick={openDeposit}>
      {`${code} 缴纳保证金并参拍`}
    </button>
  );
}

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
// The session is stored in Prefs before `refreshToken` is called, and `userId` is kept to compare
// with the join body and the lot's participants.
beforeEach(async () => {
  // A fresh account each time: its deposit account starts at 300 yuan.
  const user = userByMobile(String(mobile++));
  userId = user.userId;
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  received = [];
});
// Routes live outside the React tree and would carry over into the next test. The reset updates a
// mounted host, hence `act`.
afterEach(() => act(() => resetNavigation()));

const openRoutes = () => getRoutes().filter((route) => !route.closing).length;

describe('buyer deposit', () => {
  // The need is 10,000 fen, or 100 yuan, against a balance of 300 yuan, so no top-up comes in
  // between.
  it('pays from a balance that covers it: one join for taps while it is in flight, the success sheet, a lot reload', async () => {
    const user = userEvent.setup();
    let reloads = 0;
    // Kept in a variable because `bus.off` at the end needs the same function that `bus.on`
    // received.
    const countReload = () => (reloads += 1);
    bus.on(BusEventName.refreshAuctionDetail, countReload);
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<LotPage code={cheap.code} ensureAmount={10_000} />));

    await user.click(screen.getByRole('button', { name: `${cheap.code} 缴纳保证金并参拍` }));
    expect(await screen.findByText('¥ 100.0')).toBeInTheDocument();
    // The sheet opens before its balance has arrived, so the amount is waited for.
    await waitFor(() => expect(screen.getByTestId('bond-balance')).toHaveTextContent('¥300.0'));
    expect(screen.getByTestId('bond-balance')).toHaveStyle({ color: 'var(--qhf-primary)' });
    expect(screen.getByText('参与竞拍需要您缴纳保证金，')).toBeInTheDocument();
    // The join is held in flight while the user taps again.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler waits for `held` and then returns nothing, which makes msw pass the request on
    // to the demo handler. The join is therefore delayed but still really carried out.
    server.use(http.post(api('auction/participate'), () => held.then(() => undefined), { once: true }));
    const pay = screen.getByRole('button', { name: '确认支付' });
    await user.click(pay);
    await user.click(pay);
    await user.click(pay);
    // Released only after all three taps; earlier, the later taps could meet a finished join
    // instead of one in flight.
    release();

    expect(await screen.findByText('已缴纳')).toBeInTheDocument();
    expect(bodiesOf('auction/participate')).toHaveLength(1);
    // The amount goes out in fen exactly as the page was given it, not as the 100.0 yuan on
    // screen.
    expect(JSON.parse(bodiesOf('auction/participate')[0]!)).toEqual({
      auctionCode: cheap.code,
      userId,
      ensureAmount: 10_000,
      role: 'PARTICIPATOR',
    });
    expect(reloads).toBe(1);
    expect(lotDetail(cheap.code)!.participants.has(userId)).toBe(true);
    // The bus outlives the test, so a listener left behind would go on counting in later ones.
    bus.off(BusEventName.refreshAuctionDetail, countReload);
  });

  // Both lot pages are mounted at once, so both could react to a broadcast about the payment. The
  // need is 50,000 fen, or 500 yuan, and the balance 300, which leaves 200 yuan to top up.
  it('tops a short balance up through WeChat; only the lot page that opened the sheets joins, once', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => {
      void push(<LotPage code={dearA!.code} ensureAmount={50_000} />);
      void push(<LotPage code={dearB!.code} ensureAmount={50_000} />);
    });

    await user.click(screen.getByRole('button', { name: `${dearB!.code} 缴纳保证金并参拍` }));
    await waitFor(() => expect(screen.getByTestId('bond-balance')).toHaveTextContent('¥300.0'));
    expect(screen.getByTestId('bond-balance')).toHaveStyle({ color: 'var(--qhf-danger)' });
    await user.click(screen.getByRole('button', { name: '确认充值' }));

    const shortfall = await screen.findByRole('button', { name: '¥200.0' });
    // The exact shortfall is already chosen, so the user can go on without picking a tile.
    expect(shortfall).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '充值并缴纳' }));
    expect(await screen.findByText('¥ 200.0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认支付' }));

    // The stand-in WeChat answers on the response stream; the broadcast closes the payment sheet.
    expect(await screen.findByText('已缴纳', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getAllByText('已缴纳')).toHaveLength(1);
    // Compared as text because parsing would hide the ".0" in the number: 200 yuan goes out as
    // 20000.0 fen.
    expect(bodiesOf('wallet/createEnsurePay')).toEqual(['{"amount":20000.0}']);
    expect(bodiesOf('auction/participate').map((body) => JSON.parse(body).auctionCode)).toEqual([
      dearB!.code,
    ]);
    expect(lotDetail(dearA!.code)!.participants.has(userId)).toBe(false);
    expect(openRoutes()).toBe(3);
  });

  it('does not take a balance that failed to load for 0: the button loads it again instead of opening a top-up', async () => {
    const user = userEvent.setup();
    // `Response.error()` is a network failure, not an error reply. With `once`, the second load
    // reaches the demo handler and succeeds.
    server.use(http.post(api('wallet/getUserEnsure'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<LotPage code={cheap.code} ensureAmount={10_000} />));

    await user.click(screen.getByRole('button', { name: `${cheap.code} 缴纳保证金并参拍` }));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // The dashes keep an unknown balance apart from a real 0, which would count as a shortfall.
    expect(screen.getByTestId('bond-balance')).toHaveTextContent('--');
    await user.click(retry);

    await waitFor(() => expect(screen.getByTestId('bond-balance')).toHaveTextContent('¥300.0'));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeInTheDocument();
    expect(screen.queryByText('保证金充值')).toBeNull();
    // One load that failed and one from the retry button; the listener records a request whatever
    // its outcome.
    expect(bodiesOf('wallet/getUserEnsure')).toHaveLength(2);
  });

  // `need` is in fen and `balance` in yuan: 500 - 480.01 leaves 19.99. In floating point 19.99 *
  // 100 is 1998.9999999999998, so cutting off the fraction would lose a fen.
  it('sends a top-up of 19.99 yuan as 1999 whole fen', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => {
      void push(
        <AddBond
          code={cheap.code}
          need={50_000}
          balance={480.01}
          payTypeStatus={payTypeStatus.AUCTION_JOIN_PAY}
        />,
        { kind: 'sheet' },
      );
    });
    await user.click(await screen.findByRole('button', { name: '充值并缴纳' }));
    expect(await screen.findByText('¥ 19.99')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    // Both bodies are checked once the prepay request has been recorded.
    await waitFor(() => expect(bodiesOf('wxPay/prePay')).toHaveLength(1));
    expect(bodiesOf('wallet/createEnsurePay')).toEqual(['{"amount":1999.0}']);
    expect(bodiesOf('wxPay/prePay')[0]).toContain('"amount":1999.0,"totalAmount":1999.0');
  });

  // A shortfall comes first, followed by those of 100, 500 and 800 above it: 500 - 123.45 gives
  // 376.55, which drops 100. A shortfall equal to a standard amount replaces it, so 100 yuan
  // appears once, as "100.0". Without a shortfall the three standard amounts remain.
  it.each([
    [50_000, 123.45, ['376.55', '500', '800']],
    [50_000, 499.99, ['0.01', '100', '500', '800']],
    [40_000, 0, ['400.0', '500', '800']],
    [10_000, 0, ['100.0', '500', '800']],
    [100_000, 0, ['1000.0']],
    [0, 0, ['100', '500', '800']],
    [10_000, 300, ['100', '500', '800']],
  ])(
    'offers a need of %i fen over a balance of %d yuan as %j, nothing below the shortfall',
    (need, balance, choices) => {
      expect(topUpChoices(need, balance)).toEqual(choices);
    },
  );

  it('shows the top-up choices two to a row with the first chosen', async () => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => {
      void push(<AddBond code="X" need={0} balance={0} payTypeStatus={payTypeStatus.AUCTION_CREATE_PAY} />, {
        kind: 'sheet',
      });
    });
    const sheet = (await screen.findByText('保证金充值')).closest('.bid-sheet') as HTMLElement;
    // The `pressed` filter matches only buttons that carry `aria-pressed`, so the sheet's submit
    // button is not taken for a tile.
    const tiles = within(sheet).getAllByRole('button', { pressed: false });
    expect(tiles.map((tile) => tile.textContent)).toEqual(['¥500', '¥800']);
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent('¥100');
  });
});
