/*
 * Tests the address list and its editor together against the demo address handlers, served through
 * msw. Each test signs in as a new user, pushes a page onto a real NavigationHost and acts through
 * the rendered controls. Results are read from four places: the DOM, the overlay's current toast,
 * the open routes and the request bodies recorded in received. The user, the toast and the
 * recording are renewed before each test, and navigation is reset after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { addressHandlers } from '../../demo/areas/address';
import { api, fail } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import EditReceiver, { missingEntry } from './EditReceiver';
import ReceiverPage from './ReceiverPage';

const server = setupMswServer(...addressHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: string }> = [];
// Reads a clone, because a request body can be consumed only once and the handler still needs it.
// The path is cut after "/api/", so "/x/api/user/allReceiptAddress" is recorded as
// "user/allReceiptAddress". The entry is added only when the body has been read, slightly after
// the request starts.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
/**
 * Parses every matching body as JSON, in recorded order, so the paths asked for here must be ones
 * that send JSON.
 */
const bodiesOf = (path: string) =>
  received
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/**
 * Counts up by one per test, 13800000300, then 13800000301, so a deletion or edit in one test is
 * not made under the number used by the next.
 */
let mobile = 13800000300;

beforeEach(async () => {
  const user = userByMobile(String(mobile++));
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId }));
  // Comes after Prefs.load, when the new session's token is already in the preferences.
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  received = [];
});
// The route stack lives outside React, so it has to be emptied between tests; act covers the
// update of a host that is still mounted.
afterEach(() => act(() => resetNavigation()));

/**
 * Routes that are on their way out do not count, so a page playing its closing transition is
 * already seen as closed.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing).length;
const rows = () => screen.findAllByTestId('receiver-row');

function openList(props: Parameters<typeof ReceiverPage>[0] = {}) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<ReceiverPage {...props} />));
}

describe('address list', () => {
  it('shows each address with its usual tag and the joined address line, and the loading display before', async () => {
    openList();
    expect(await screen.findByTestId('receiver-loading')).toBeInTheDocument();
    const [first, second] = await rows();
    expect(screen.queryByTestId('receiver-loading')).toBeNull();
    expect(first).toHaveTextContent('林小禾13912345678常用');
    expect(first).toHaveTextContent('上海市 市辖区 静安区 南京西路1266号 恒隆广场12楼');
    expect(second).not.toHaveTextContent('常用');
  });

  it('in select mode hands the tapped address to the form and closes; the edit icon edits instead', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    // The test watches both ways a choice is reported: the onSelect callback and the promise of
    // the push.
    let chosen: ReceiverEntity | undefined;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = push(<ReceiverPage isSelect title="收货地址" onSelect={(receiver) => (chosen = receiver)} />);
    });
    const [, second] = await rows();
    await user.click(within(second!).getByRole('button', { name: '编辑地址' }));
    expect(await screen.findByText('编辑地址')).toBeInTheDocument();
    // The list under the editor has a back button too; the last one in the document belongs to the
    // editor on top.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // One route is left, the list itself. Going through the edit icon must not have chosen
    // anything.
    await waitFor(() => expect(openRoutes()).toBe(1));
    expect(chosen).toBeUndefined();

    // Uses the row found before the editor was opened, so the list has to stay mounted beneath it.
    await user.click(within(second!).getByText('浙江省 杭州市 西湖区 文三路90号 3幢502'));
    expect(chosen?.detail).toBe('文三路90号 3幢502');
    // toBe compares identity: the route's result is the very object that onSelect received.
    await expect(result).resolves.toBe(chosen);
    expect(openRoutes()).toBe(0);
  });

  it('deletes by the address id and reloads the list from the server', async () => {
    const user = userEvent.setup();
    openList();
    const [first] = await rows();
    // Counted before the deletion, so the later check asks for exactly one more list request,
    // whatever the first load needed.
    const listed = received.filter((entry) => entry.path === 'user/allReceiptAddress').length;
    await user.click(within(first!.closest('.adm-swipe-action') as HTMLElement).getByText(/删除/));
    await waitFor(() => expect(screen.getAllByTestId('receiver-row')).toHaveLength(1));
    expect(overlay.state?.text).toBe('删除成功');
    expect(bodiesOf('user/deleteReceiptAddress')).toHaveLength(1);
    expect(typeof bodiesOf('user/deleteReceiptAddress')[0]!.id).toBe('number');
    // The row disappears locally before the reload is recorded, hence a separate wait for the
    // request.
    await waitFor(() =>
      expect(received.filter((entry) => entry.path === 'user/allReceiptAddress').length).toBe(listed + 1),
    );
    expect(screen.getByTestId('receiver-row')).toHaveTextContent('浙江省');
  });

  it('offers a reload when the first load fails', async () => {
    const user = userEvent.setup();
    // With once, only the first load fails; the tap on reload reaches the normal demo handler and
    // gets both addresses.
    server.use(http.post(api('user/allReceiptAddress'), () => fail('服务繁忙'), { once: true }));
    openList();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await rows()).toHaveLength(2);
  });
});

describe('address editor', () => {
  it.each([
    [{ name: '', phone: '', detail: '', province: '' }, '请输入姓名'],
    [{ name: '甲', phone: '', detail: '路', province: '上海市' }, '请输入电话号码'],
    [{ name: '甲', phone: '139', detail: '路', province: '' }, '请选择地址'],
    [{ name: '甲', phone: '139', detail: '', province: '上海市' }, '请输入详细地址'],
    [{ name: ' ', phone: ' ', detail: ' ', province: '上海市' }, null],
  ])('checks %j in the form order: %s', ({ province, ...fields }, expected) => {
    // City and town are empty in every case, so the province alone stands for the area. The last
    // case shows that a single space counts as an entry.
    expect(missingEntry({ ...fields, area: { province, city: '', town: '' } })).toBe(expected);
  });

  it('starts a new address with the switch off and asks for the region before sending', async () => {
    const user = userEvent.setup();
    openList();
    await rows();
    await user.click(screen.getByRole('button', { name: '添加新地址' }));
    expect(await screen.findByText('新增地址')).toBeInTheDocument();
    expect(screen.getByRole('switch')).not.toBeChecked();
    await user.type(screen.getByLabelText('收货人'), '王五');
    await user.type(screen.getByLabelText('手机号码'), '13700001111');
    await user.click(screen.getByRole('button', { name: '保存地址' }));
    // The region and the detail are both empty here; the region is named because missingEntry
    // checks it first.
    expect(overlay.state?.text).toBe('请选择地址');
    expect(bodiesOf('user/saveOrUpdateReceiptAddress')).toHaveLength(0);
  });

  it('edits with the id and the switch as shown; a refused save keeps the form and everything typed', async () => {
    const user = userEvent.setup();
    // Fetches the user's first address directly, so the editor can be opened without the list
    // page. It is the usual address, which is why the switch starts checked.
    const [address] = await import('../../net/api/addressApi').then(
      async ({ allReceiptAddress }) => (await allReceiptAddress())!,
    );
    let saved = 0;
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<EditReceiver isEdit receiver={address} onSaved={() => (saved += 1)} />));
    expect(await screen.findByRole('switch')).toBeChecked();
    const detail = screen.getByLabelText('详细地址');
    await user.clear(detail);
    await user.type(detail, '陕西北路88号');
    await user.click(screen.getByRole('switch'));

    // Refuses only the next save; the second try falls through to the demo handler.
    server.use(
      http.post(api('user/saveOrUpdateReceiptAddress'), () => fail('保存失败，请稍后再试'), { once: true }),
    );
    await user.click(screen.getByRole('button', { name: '保存地址' }));
    await waitFor(() => expect(overlay.state?.text).toBe('保存失败，请稍后再试'));
    expect(screen.getByText('编辑地址')).toBeInTheDocument();
    expect(screen.getByLabelText('详细地址')).toHaveValue('陕西北路88号');
    expect(screen.getByRole('switch')).not.toBeChecked();
    // A refused save must not run onSaved, or a list would reload for nothing.
    expect(saved).toBe(0);

    // The 2-s tap guard of the button has passed by the time the user tries again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    await user.click(screen.getByRole('button', { name: '保存地址' }));
    await waitFor(() => expect(saved).toBe(1));
    expect(overlay.state?.text).toBe('提交成功');
    expect(openRoutes()).toBe(0);
    // Equal bodies prove that the refusal changed nothing in the form. The area is sent as three
    // flat fields, the switch as the false it showed, and the id as a number.
    const [refused, accepted] = bodiesOf('user/saveOrUpdateReceiptAddress');
    expect(refused).toEqual(accepted);
    expect(accepted).toEqual({
      name: '林小禾',
      phone: '13912345678',
      province: '上海市',
      city: '市辖区',
      town: '静安区',
      detail: '陕西北路88号',
      isDefault: false,
      id: Number(address!.id),
    });
  });
});
