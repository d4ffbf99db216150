/*
 * Covers the list of settled appraisers and the profile that opens from it. Most tests call
 * useDirectory to fix the replies, then openProfile, which pushes the list over a plain root and
 * clicks a name. The failure test for the list skips useDirectory, so its second try falls through
 * to the demo data. Replies have to be registered before the page that requests them is pushed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import SettledAppraisers from './SettledAppraisers';

const server = setupMswServer(...appraisalHandlers, ...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * The second entry is sparse on purpose of the tests: an empty intro, null categories and no
 * orderCount or brandTags at all, which must show as placeholder text and a count of 0.
 */
const appraisers = [
  {
    id: 41,
    appraiserName: '周鉴',
    orderCount: 12,
    intro: '第一行\n第二行',
    kindTags: '箱包,饰品',
    brandTags: '香奈儿,爱马仕',
  },
  { id: 42, appraiserName: '林鉴', intro: '', kindTags: null },
];

/**
 * Pass null to have the latest orders refused while the directory itself still loads; an empty
 * array is a successful reply without orders.
 */
function useDirectory(orders: unknown[] | null) {
  server.use(
    http.post(api('appraiser/settledAppraisers'), () => ok(appraisers)),
    http.post(api('appraiser/latestOrders'), () => (orders ? ok(orders as never) : fail('服务繁忙'))),
  );
}

/**
 * Returns the profile element so that callers can search within it; the name is matched against an
 * element's whole text, so "周鉴" doesn't match "周鉴定师".
 */
async function openProfile(name: string) {
  const user = userEvent.setup();
  render(<NavigationHost root={<div>tabs</div>} />);
  // The void makes the callback return undefined. Handing a promise back would turn act into its
  // asynchronous form, which has to be awaited.
  act(() => void push(<SettledAppraisers />));
  await user.click(await screen.findByText(name));
  return { user, profile: await screen.findByTestId('appraiser-info') };
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
});
// Wrapped in act because dropping the routes can re-render a NavigationHost that is still mounted.
afterEach(() => act(() => resetNavigation()));

describe('appraiser directory', () => {
  it('shows each appraiser on one card: intro on one line, categories as chips', async () => {
    useDirectory([]);
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<SettledAppraisers />));
    const list = await screen.findByTestId('settled-appraisers');
    // The line break of the intro becomes a comma on the card; the profile keeps it, as a later
    // test checks.
    expect(await within(list).findByText('第一行,第二行')).toBeInTheDocument();
    expect(within(list).getByText('鉴定数 12')).toBeInTheDocument();
    expect(within(list).getByText('饰品')).toBeInTheDocument();
    expect(within(list).getByText('这个人很懒，他还没有简介～')).toBeInTheDocument();
    expect(within(list).getByText('鉴定数 0')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => fail('服务繁忙')],
    ['cut off', () => Response.error()],
  ])('a %s directory says so instead of a blank page, and loads on another try', async (_, reply) => {
    // Consumed by the first load. The retry is answered by the demo handler, which is why "周鉴定师"
    // is expected and not a name from the list above.
    server.use(http.post(api('appraiser/settledAppraisers'), reply, { once: true }));
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<SettledAppraisers />));
    const list = await screen.findByTestId('settled-appraisers');
    expect(await within(list).findByText('加载失败')).toBeInTheDocument();
    await user.click(within(list).getByRole('button', { name: '重新加载' }));
    expect(await within(list).findByText('周鉴定师')).toBeInTheDocument();
  });

  it('opens a profile with the intro as written and the brands separated by " / "', async () => {
    useDirectory([]);
    const { profile } = await openProfile('周鉴');
    // Compares textContent directly, since toHaveTextContent collapses white space and would
    // accept a space in place of the line break.
    expect(within(profile).getByText(/^简介：/).textContent).toBe('简介：第一行\n第二行');
    expect(within(profile).getByTestId('read-more-text')).toHaveTextContent('擅长品牌：香奈儿 / 爱马仕');
    expect(within(profile).getByText('箱包')).toBeInTheDocument();
  });

  it('an empty intro, no categories and no orders show the bare label and the empty view without the note', async () => {
    useDirectory([]);
    const { profile } = await openProfile('林鉴');
    // The pattern is anchored at both ends: nothing may follow the label, not even the placeholder
    // that the card shows for an empty intro.
    expect(within(profile).getByText(/^简介：$/)).toBeInTheDocument();
    expect(await within(profile).findByText('暂无数据')).toBeInTheDocument();
    // Checked after the empty view has appeared, when the reply is in; before that the note could
    // be missing merely because the orders were still loading.
    expect(within(profile).queryByText('仅展示该鉴定师最新鉴别的前10个鉴别帖')).toBeNull();
  });

  it('a refused list of latest orders keeps the header and offers another try', async () => {
    useDirectory(null);
    const { user, profile } = await openProfile('林鉴');
    expect(within(profile).getByText('林鉴')).toBeInTheDocument();
    const retry = await within(profile).findByRole('button', { name: '重新加载' });
    // A refusal must not pass for an appraiser without orders, so the empty view has to be absent
    // until the retry succeeds.
    expect(within(profile).queryByText('暂无数据')).toBeNull();
    // Registered after the refusal has been seen; it goes in front of the refusing handler. Any
    // earlier and the first load would succeed.
    server.use(http.post(api('appraiser/latestOrders'), () => ok([])));
    await user.click(retry);
    expect(await within(profile).findByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    // Opened on the appraiser's side: not even the order's own customer (user 10001) gets the customer's buttons.
    ['its customer', { token: 'demo-x', userId: 10001 }],
    ['a customer who did not order it', {}],
    ['a signed-in appraiser', { token: 'demo-x', isAppraiser: 1 }],
  ])(
    "shows the latest orders with their verdicts; %s opens them on the appraiser's side",
    async (_who, stored) => {
      // Replaces the empty preferences from beforeEach, and must come before the render so that
      // the pages see this user from the start.
      await Prefs.load(memoryBackend(stored));
      useDirectory([
        {
          id: 880003,
          type: 'IMG',
          photos: 'demo/a.jpg,demo/b.jpg',
          kind: '箱包',
          brand: 'GUCCI',
          remark: '',
          result: '',
        },
        {
          id: 880002,
          type: 'REAL_MATTER',
          photos: '',
          kind: '箱包',
          brand: 'CHANEL',
          remark: '带盒',
          result: 'REAL',
        },
      ]);
      const { user, profile } = await openProfile('周鉴');
      const cards = await within(profile).findAllByTestId('latest-order');
      expect(cards[0]).toHaveTextContent('箱包 - GUCCI');
      // Verdicts are pictures, found by their alt text: an empty result reads "未出结果", REAL reads
      // "鉴定为真".
      expect(within(cards[0]!).getByAltText('未出结果')).toBeInTheDocument();
      expect(within(cards[1]!).getByAltText('鉴定为真')).toBeInTheDocument();
      // This order has no photos, yet its card still holds a picture, labelled with the kind.
      expect(within(cards[1]!).getByAltText('箱包')).toBeInTheDocument();
      expect(within(profile).getByText('仅展示该鉴定师最新鉴别的前10个鉴别帖')).toBeInTheDocument();

      await user.click(cards[0]!);
      const detail = await screen.findByTestId('order-detail-IMG');
      // Waits for the order number first, because a button is also absent while the detail is
      // still loading and the next check would pass too early.
      expect(await within(detail).findByText('QH2024051203')).toBeInTheDocument();
      expect(within(detail).queryByRole('button', { name: '去补图' })).toBeNull();
    },
  );
});
