/*
 * Exercises the appraisal home page, the category and brand pages and the appraiser dialog as a
 * user would, by typing and clicking. Requests are answered by the demo handlers, and a test that
 * needs another reply puts its own handler in front with server.use. Pages that open others are
 * rendered as the root of a NavigationHost, so a click can be followed to the next page.
 * Preferences, the route stack and spies outlive a single render, so hooks reset them around each
 * test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { OnlineAppraiserData } from '../../core/entities/OnlineAppraiserData';
import { BizType } from '../../core/status/clientEnums';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { uploadHandlers } from '../../demo/areas/upload';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import BrandsPage from './BrandsPage';
import CategoryScreen from './CategoryScreen';
import HomePageNew from './HomePageNew';
import SelectAppraiserDialog from './SelectAppraiserDialog';

/**
 * The demo handlers are the fallback: a handler added later with server.use is tried first, and
 * one marked "once" gives way to these after a single reply.
 */
const server = setupMswServer(...appraisalHandlers, ...orderHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

// Awaited before the test body, so that preferences are loaded by the time a page renders.
beforeEach(async () => {
  await Prefs.load(memoryBackend());
});
afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
});

describe('appraisal tab search', () => {
  it('asks for a code before sending anything', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    render(<HomePageNew />);
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(toast).toHaveBeenCalledWith('请输入鉴别帖号');
  });

  // The third row reuses the id of an existing order, so the type alone decides that no page
  // opens.
  it.each([
    ['IMG', 880001],
    ['REAL_MATTER', 880002],
    ['OTHER', 880001],
  ])('a found order of type %s opens its detail page and clears the box', async (type, id) => {
    let sent: unknown;
    server.use(
      http.post(api('appraiser/searchByCode'), async ({ request }) => {
        sent = await request.json();
        return ok({ id, type });
      }),
    );
    render(<NavigationHost root={<HomePageNew />} />);
    const box = screen.getByRole('textbox', { name: '鉴别贴号' });
    // Two spaces count as a code: the page refuses an empty box but neither trims the text nor
    // treats blanks as empty, so the request carries '  ' unchanged.
    await userEvent.type(box, '  ');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    // The box still holds the two spaces until the reply has been handled, so waiting for it to
    // clear also guarantees that `sent` has been filled in.
    await waitFor(() => expect(box).toHaveValue(''));
    expect(sent).toEqual({ orderNo: '  ' });
    expect(box).not.toHaveFocus();
    // An unknown type clears the box like the others but pushes nothing. The root page is not
    // counted as a route, hence the length of 0.
    if (type === 'OTHER') {
      expect(getRoutes()).toHaveLength(0);
      return;
    }
    expect(await screen.findByTestId(`order-detail-${type}`)).toBeInTheDocument();
    // The number comes from the demo order with the id in the reply, which shows that the id was
    // passed on and not just the type: 880001 gives QH2024051201, 880002 gives QH2024051202.
    expect(await screen.findByText(type === 'IMG' ? 'QH2024051201' : 'QH2024051202')).toBeInTheDocument();
  });

  // The last lookup is wrapped in a function so that its wait of up to 5 seconds starts after the
  // clicks, not when the table is built.
  it.each([
    ['开始鉴别', () => screen.findByText('创建订单', {}, { timeout: 5000 })],
    ['实物鉴定', () => screen.findByTestId('real-goods', {}, { timeout: 5000 })],
  ])('"%s" leads through a category and a brand to its order form', async (entry, form) => {
    // Loads the separately imported modules ahead of the clicks; the module cache then serves the
    // page's own imports, and the waits below don't have to cover the transform time.
    await Promise.all([import('pinyin-pro'), import('./LaunchOrder'), import('./RealGoods')]);
    render(<NavigationHost root={<HomePageNew />} />);
    await userEvent.click(screen.getByRole('button', { name: entry }));
    await userEvent.click(await screen.findByRole('button', { name: '箱包' }));
    await userEvent.click(await screen.findByText('LOUIS VUITTON'));
    expect(await form()).toBeInTheDocument();
  });

  it('keeps the code when the server does not know it', async () => {
    render(<HomePageNew />);
    const box = screen.getByRole('textbox', { name: '鉴别贴号' });
    await userEvent.type(box, 'QH404');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    // The toast is read from the overlay's state because no NavigationHost is rendered here.
    // Waiting for it first matters: the box holds QH404 before the reply as well, so checking it
    // earlier would prove nothing.
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '未找到该鉴别帖' }));
    expect(box).toHaveValue('QH404');
  });
});

describe('category page', () => {
  it('after a failed load offers another try, which lists the categories', async () => {
    // Breaks the first request alone; the click on "重新加载" sends a second one, which reaches the
    // demo handler and lists the categories.
    server.use(http.post(api('kinds/getKinds'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<CategoryScreen bizType={BizType.picture} />} />);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '腕表' })).toBeInTheDocument();
  });
});

describe('brand page', () => {
  // The page's pinyin dictionary and the forms it opens are chunks of their own; transformed on first import, a
  // busy machine can take longer than a wait. Loaded here once, every page below still waits for them itself.
  beforeAll(async () => {
    await Promise.all([import('pinyin-pro'), import('./LaunchOrder'), import('./RealGoods')]);
  }, 120_000);

  // The kind name is fixed to "箱包", which the form tests below expect to find again in "箱包 |
  // CHANEL".
  const open = (kindId: string, bizType: BizType = BizType.picture) =>
    render(<NavigationHost root={<BrandsPage kindName="箱包" kindId={kindId} bizType={bizType} />} />);

  it('shows the hot grid and the index with only the letters that have brands', async () => {
    open('1');
    const grid = await screen.findByText('LOUIS VUITTON');
    expect(grid).toBeInTheDocument();
    // The index bar is found by the class name of the component library, as its rows are told
    // apart by their data-index attribute.
    const bar = document.querySelectorAll('.adm-index-bar-sidebar-row');
    const entries = [...bar].map((row) => row.getAttribute('data-index'));
    expect(entries[0]).toBe('热');
    expect(entries.at(-1)).toBe('#');
    expect(entries).not.toContain('Q');
    // A name starting with a digit has no letter of its own; it is the sort of brand that puts "#"
    // at the end of the bar.
    expect(screen.getByText('3.1 Phillip Lim')).toBeInTheDocument();
  });

  it('shows the empty view for a category without brands', async () => {
    // Without "once" the empty reply holds for the whole test. An empty list is a success, so it
    // must show the empty view and no retry button.
    server.use(http.post(api('common/getGoodsByKind'), () => ok([])));
    open('1');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  // The first row is an answer that reports failure, the second a request that gets no answer at
  // all; both must end in the same retry.
  it.each([
    ['a refused load', () => fail('服务繁忙')],
    ['a dead connection', () => Response.error()],
  ])('after %s offers another try, which shows the brands', async (_, reply) => {
    server.use(http.post(api('common/getGoodsByKind'), reply, { once: true }));
    open('1');
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('BALENCIAGA/巴黎世家')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    [BizType.picture, '创建订单'],
    [BizType.matter, '实物鉴定'],
  ])('a hot brand opens the form of the kind (%s → %s)', async (bizType, title) => {
    open('1', bizType);
    // Restricted to the b element, because findByText throws when the name matches in more than
    // one place.
    await userEvent.click(await screen.findByText('CHANEL', { selector: 'b' }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getAllByText('箱包 | CHANEL').length).toBeGreaterThan(0);
  });
});

describe('appraiser choice', () => {
  // Built anew on each call, since the dialog writes isSelected into the objects it is given.
  const appraisers = () => [
    { ...OnlineAppraiserData.empty(), id: '31', appraiserName: '周鉴定师', waiting: 3, orderCount: 10 },
    { ...OnlineAppraiserData.empty(), id: '32', appraiserName: null, appraiserAvatar: null, waiting: null },
  ];

  it('ticks one appraiser at a time, hands each choice over at once and marks it on the list', async () => {
    const list = appraisers();
    const chosen: Array<Partial<OnlineAppraiserData>> = [];
    render(<NavigationHost root={null} />);
    // Each choice is copied as it arrives, so a later change to the same object can't alter what
    // was recorded.
    void push(<SelectAppraiserDialog appraisers={list} onChosen={(a) => chosen.push({ ...a })} />, {
      kind: 'sheet',
    });
    const sheet = await screen.findByRole('dialog');
    const [first, second] = await within(sheet).findAllByRole('checkbox');

    // The third click hits a box that is already ticked: it stays ticked, yet the choice is handed
    // over again, which makes three entries in `chosen`.
    await userEvent.click(first!);
    await userEvent.click(second!);
    await userEvent.click(second!);

    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
    expect(list.map((a) => a.isSelected)).toEqual([false, true]);
    // What is handed over differs from the list entry: orderCount is null although the list says
    // 10, and for the second appraiser the null name and avatar become '' and the null waiting
    // count becomes 0.
    expect(chosen).toEqual([
      expect.objectContaining({ id: '31', appraiserName: '周鉴定师', waiting: 3, orderCount: null }),
      expect.objectContaining({ id: '32', appraiserName: '', appraiserAvatar: '', waiting: 0 }),
      expect.objectContaining({ id: '32', waiting: 0 }),
    ]);
    const avatars = [...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(avatars.some((src) => src.endsWith('/avaProImg'))).toBe(true);
  });
});
