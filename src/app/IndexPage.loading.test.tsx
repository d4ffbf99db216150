import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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

beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
});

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
    expect(await screen.findByTestId('tab-slot-3')).toBeVisible();
    expect(screen.getByRole('button', { name: '消息' })).toHaveAttribute('aria-current', 'page');
  });
});
