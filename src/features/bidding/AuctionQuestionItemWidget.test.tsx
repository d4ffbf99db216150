/*
 * Checks that tapping delete twice on a question or an answer sends a single request. The handlers
 * record each call and then hold the reply, so the second tap lands while the first deletion is
 * still pending.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { api, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { showItemActions, type QuestionItem } from './AuctionQuestionItemWidget';

const deletes: string[] = [];
let release: () => void = () => {};
/**
 * The path is recorded before the wait, so a request can be counted while its reply is held. Each
 * call replaces release with the resolver of its own wait.
 */
const held = (path: string) =>
  http.post(api(path), async () => {
    deletes.push(path);
    await new Promise<void>((resolve) => (release = resolve));
    return ok(true);
  });
setupMswServer(held('auction/delQuestion'), held('auction/delAnswer'));
DioUtils.initBaseUrl(settings.apiBaseUrl);

beforeEach(async () => {
  // Emptied in place because the handlers keep a reference to this same array.
  deletes.length = 0;
  // User 21 is also the authorId of the item under test; with another id the delete button would
  // not be rendered.
  await Prefs.load(memoryBackend({ token: 't', userId: 21 }));
});
afterEach(() => act(() => resetNavigation()));

describe('question and answer actions', () => {
  it.each<[QuestionItem['kind'], string]>([
    ['question', 'auction/delQuestion'],
    ['answers', 'auction/delAnswer'],
  ])('a double tap on 删除 of a %s sends one request', async (kind, path) => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() =>
      showItemActions({ kind, id: '7001', code: 'QH1', authorId: 21, text: '有原盒', nickname: '林小姐' }),
    );
    const remove = await screen.findByRole('button', { name: '删除' });
    act(() => remove.click());
    act(() => remove.click());
    // Waiting for the recorded path also ensures that release belongs to the held request; called
    // earlier, it would do nothing and the reply would never come.
    await waitFor(() => expect(deletes).toEqual([path]));
    act(() => release());
    await waitFor(() => expect(screen.queryByRole('button', { name: '删除' })).toBeNull());
    // Checked again after the sheet has closed, to catch a second request sent late.
    expect(deletes).toEqual([path]);
  });
});
