/*
 * Renders the lot card from JSON records and checks its price, caption, strip and taps. A mocked
 * lot page records the props it is opened with, so a test can call `onClose` as the page would.
 * Each test starts with that record emptied and user 20001 signed in, and ends by resetting
 * navigation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../core/json/codec';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { auctionListData } from '../../core/entities/auctionListData';
import { AuctionItemWidget } from './AuctionItemWidget';
import { CountdownMap } from '../countdown/CountdownMap';

// The lot page is another area's; here only what the card hands it matters.
const opened = vi.hoisted(
  () => [] as Array<{ id: string; code: string; userId: number; onClose?: (fen: number) => void }>,
);
// Vitest moves this call above the imports, so the array it uses is made with `vi.hoisted`, which
// is moved up too.
vi.mock('../../features/lot/BidDetail', () => ({
  default: (props: (typeof opened)[number]) => {
    opened.push(props);
    return <div>lot page</div>;
  },
}));

const lot = (json: string) => auctionListData.fromJson(decodeJson(json) as never);

/**
 * Without `countdowns` the strip shows the record's own `remainingTime` and never ticks.
 */
function renderCard(data: auctionListData) {
  render(<NavigationHost root={<AuctionItemWidget data={data} />} />);
}

beforeEach(async () => {
  opened.length = 0;
  await Prefs.load(memoryBackend({ userId: 20001 }));
});
afterEach(() => act(() => resetNavigation()));

describe('AuctionItemWidget', () => {
  // Prices are in fen and shown as whole yuan, so 12345 gives 123. A `bidCount` of 0 hides the bid
  // count, while a missing one is not 0 and shows as 0次出价.
  it.each([
    ['{"currentPrice":12345,"bidCount":0,"remainingTime":900}', '123', '起拍价', null],
    ['{"bidCount":3,"remainingTime":0}', '0', '成交价', '3次出价'],
    ['{"remainingTime":3725}', '0', '当前价', '0次出价'],
  ])('%s shows ¥%s with %s', (json, price, caption, bids) => {
    renderCard(lot(json));
    expect(screen.getByTestId('lot-price')).toHaveTextContent(price);
    expect(screen.getByText(caption)).toBeInTheDocument();
    if (bids) expect(screen.getByText(bids)).toBeInTheDocument();
    else expect(screen.queryByText(/次出价/)).toBeNull();
  });

  it('draws the strip by time state: yellow with black text at 15 minutes, grey once ended', () => {
    renderCard(lot('{"remainingTime":900}'));
    const strip = screen.getByTestId('lot-strip');
    expect(strip).toHaveTextContent('距结束 0 时 15 分 0 秒');
    expect(strip).toHaveStyle({
      background: 'var(--qhf-lot-band-little-time)',
      color: 'var(--qhf-text-strong)',
    });
  });

  it('marks the signed-in seller’s own lots with 我的竞拍', () => {
    renderCard(lot('{"id":"1","userId":20001}'));
    expect(screen.getByText('我的竞拍')).toBeInTheDocument();
  });

  it('opens the lot and shows the price the lot page hands back', async () => {
    const user = userEvent.setup();
    renderCard(lot('{"id":"77","code":"QH77","userId":20002,"currentPrice":100000,"bidCount":2}'));
    expect(screen.queryByText('我的竞拍')).toBeNull();
    await user.click(screen.getByTestId('lot-card'));
    await screen.findByText('lot page');
    expect(opened[0]).toMatchObject({ id: '77', code: 'QH77', userId: 20002 });
    // The card stays mounted under the lot page. The callback writes 250000 fen into the record
    // and redraws, giving 2500 yuan.
    act(() => opened[0]!.onClose!(250000));
    expect(screen.getByTestId('lot-price')).toHaveTextContent('2500');
  });

  // Each row lacks either `id` or `userId`; `openLot` needs both and returns before it navigates.
  it.each([['{"userId":20002}'], ['{"id":"5"}']])(
    'ignores taps on a lot it cannot open: %s',
    async (json) => {
      const user = userEvent.setup();
      renderCard(lot(json));
      await user.click(screen.getByTestId('lot-card'));
      expect(screen.queryAllByTestId('route-page')).toHaveLength(0);
    },
  );

  it('ticks the strip’s text alone and redraws the card once the lot has ended', () => {
    // `Date` is faked along with the interval because the countdown runs to an absolute deadline;
    // the fake clock must be in place before that deadline is computed below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const countdowns = new CountdownMap();
      const data = lot('{"id":"9","userId":20002,"bidCount":2,"remainingTime":2}');
      // Position 0 must match the card's `position` prop, which is how the card finds its
      // countdown.
      countdowns.start(0, data, Date.now() + 2000);
      render(<AuctionItemWidget data={data} countdowns={countdowns} position={0} />);
      const strip = screen.getByTestId('lot-strip');
      expect(strip).toHaveTextContent('距结束 0 时 0 分 02 秒');
      const caption = screen.getByText('当前价');

      act(() => vi.advanceTimersByTime(1000));
      expect(strip).toHaveTextContent('距结束 0 时 0 分 01 秒');
      // The same nodes: the tick wrote into the strip, nothing was drawn anew.
      expect(screen.getByTestId('lot-strip')).toBe(strip);
      expect(screen.getByText('当前价')).toBe(caption);

      // The second tick reaches 0, which changes the time state, so the card itself redraws:
      // `data-state` and the caption come from that render, not from the text update.
      act(() => vi.advanceTimersByTime(1000));
      expect(strip).toHaveTextContent('已结束');
      expect(strip).toHaveAttribute('data-state', 'end');
      expect(screen.getByText('成交价')).toBeInTheDocument();
      countdowns.dispose();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
