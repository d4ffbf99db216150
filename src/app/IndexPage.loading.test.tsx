import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../demo/handlers';
import { DioUtils, TRANSPORT_FAILURE_TEXT } from '../net/DioUtils';
import { NavigationHost } from '../platform/navigation/NavigationHost';
import { overlay } from '../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../platform/preferences/Prefs';
import { setupMswServer } from '../test/msw';
import { IndexPage } from './IndexPage';
import { settings } from '../config/settings';

// The message tab's chunk cannot be fetched the first time it is asked for, as when the phone is offline.
const chunk = vi.hoisted(() => ({ failures: 1 }));
vi.mock('../features/messages/MessagePageNew', async (importOriginal) => {
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

setupMswServer(...handlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

// The first tab's chunk is transformed on first import, which a busy machine can make longer than a wait.
beforeAll(() => import('../features/market/BidHomePage'), 120_000);
beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
});

/** The message tab's chunk cannot be loaded ahead (its first load is the one that fails), so its wait is longer. */
const CHUNK_WAIT = { timeout: 45_000 };

describe('IndexPage when a tab cannot be loaded', () => {
  it('says so, keeps the shown tab, and loads the tab on the next tap', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const user = userEvent.setup();
    render(<NavigationHost root={<IndexPage />} />);
    expect(await screen.findByTestId('tab-slot-0')).toBeVisible();

    await user.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(TRANSPORT_FAILURE_TEXT));
    expect(screen.getByTestId('tab-slot-0')).toBeVisible();
    expect(screen.getByRole('button', { name: '竞拍' })).toHaveAttribute('aria-current', 'page');

    await user.click(screen.getByRole('button', { name: '消息' }));
    expect(await screen.findByTestId('tab-slot-3', {}, CHUNK_WAIT)).toBeVisible();
    expect(screen.getByRole('button', { name: '消息' })).toHaveAttribute('aria-current', 'page');
  }, 90_000);
});
