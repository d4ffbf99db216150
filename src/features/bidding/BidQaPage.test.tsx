/*
 * Drives the question page of one demo lot through the navigation host, with requests answered by
 * the demo handlers. The demo question store is also read directly, so what the page shows is
 * compared with what that store holds. A new in-memory session is opened before each test, and the
 * navigation is reset after it so that no page or sheet carries over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { biddingHandlers } from '../../demo/areas/bidding';
import { lotHandlers, lotQuestions } from '../../demo/areas/lot';
import { buildLots } from '../../demo/areas/market-fixtures';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import BidQaPage from './BidQaPage';

setupMswServer(...lotHandlers, ...biddingHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const lot = buildLots()[4]!;

beforeEach(async () => {
  const user = userByMobile('13800000900');
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId }));
  // Has to follow the load: the new session's token is in the prefs only from then on.
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

function openPage(sellerUserId: number) {
  // The page is pushed onto a mounted host instead of being rendered alone, because the ask sheet
  // it opens needs the same host.
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<BidQaPage code={lot.code} sellerUserId={sellerUserId} />));
}

describe('lot questions page', () => {
  it('asks a question, keeps an unsent text, refuses an empty one and lists the new question', async () => {
    const user = userEvent.setup();
    // A number taken before anything is sent, so it stays fixed while the store grows.
    const before = lotQuestions(lot.code)!.length;
    openPage(lot.userId);
    expect(await screen.findByText(`拍品问答(${before})`)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '我要提问' }));
    await user.click(await screen.findByRole('button', { name: '发布提问' }));
    // An empty text is turned down before any request, and the sheet stays open, so the input is
    // still there for the next step.
    expect(lotQuestions(lot.code)).toHaveLength(before);

    const input = screen.getByPlaceholderText('在此输入您的问题,最多不超过40个字');
    await user.type(input, '请问还有原盒吗？');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.click(screen.getByRole('button', { name: '我要提问' }));
    // A closing sheet may still be in the document beside the new one; the last match is the
    // newest.
    await waitFor(() =>
      expect(screen.getAllByPlaceholderText('在此输入您的问题,最多不超过40个字').at(-1)).toHaveValue(
        '请问还有原盒吗？',
      ),
    );
    // Forty characters at most.
    await user.type(
      screen.getAllByPlaceholderText('在此输入您的问题,最多不超过40个字').at(-1)!,
      '很'.repeat(40),
    );
    // The restored draft has 8 characters, so of the 40 typed after it only 32 fit.
    expect(
      (screen.getAllByPlaceholderText('在此输入您的问题,最多不超过40个字').at(-1) as HTMLTextAreaElement)
        .value,
    ).toHaveLength(40);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(screen.getAllByRole('button', { name: '发布提问' }).at(-1)!);

    expect(await screen.findByText(`拍品问答(${before + 1})`)).toBeInTheDocument();
    const list = screen.getByTestId('question-list');
    expect(within(list).getByText(/请问还有原盒吗？很+/)).toBeInTheDocument();
  });

  it('shows the seller no ask button', async () => {
    const sellerId = Number(Prefs.getInt('userId'));
    openPage(sellerId);
    // Waits for the page's title first; otherwise the button could be missing just because the
    // page is not there yet.
    await screen.findByText(/拍品问答\(/);
    expect(screen.queryByRole('button', { name: '我要提问' })).toBeNull();
  });
});
