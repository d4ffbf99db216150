/*
 * Drives the seller's answer sheet through its rendered controls while msw stands in for the
 * backend. One test makes the photo put fail, retries it from the tile and checks that the posted
 * answer carries the resulting key. The other separates an Enter that confirms input method text
 * from one that sends. Both push the sheet onto a NavigationHost, so picking, uploading and
 * posting run through the widget's own handlers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { api, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import type { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import AuctionAnswersDialogWidget from './AuctionAnswersDialogWidget';

const server = setupMswServer(...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * The id is a string here while the first test expects the number 7001 as qid, so the conversion
 * on the way to the request body is covered too.
 */
const question: AuctionQuestionData = {
  id: '7001',
  userId: 21,
  nickname: '林小姐',
  code: 'QH-LOT-5',
  context: '请问有原盒吗？',
  images: '',
  createTime: '2024-05-12 10:00:00',
  answers: [],
};

beforeEach(async () => {
  await Prefs.load(memoryBackend());
});
afterEach(() => act(() => resetNavigation()));

/** Picks one photo from the album through the photo source sheet. */
async function pickPhoto(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
  // The file input appears some time after the tap, so the lookup is repeated; waitFor tries again
  // for as long as the callback throws.
  const input = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!found) throw new Error('no album input yet');
    return found;
  });
  await user.upload(input, new File([new Uint8Array(64)], 'bag.jpg', { type: 'image/jpeg' }));
}

describe('seller answer sheet', () => {
  it('puts a photo again on "重试" after a failed put, and the answer carries its key', async () => {
    // The upload handler reads this flag on each request, so flipping it later changes the outcome
    // of the next put without registering another handler.
    let isStoreDown = true;
    const answers: unknown[] = [];
    // Handlers added with use are matched before the initial ones. Returning undefined lets a
    // request fall through, so once the flag is off the upload reaches uploadHandlers and succeeds
    // there.
    server.use(
      http.post(uploadUrl, () =>
        isStoreDown ? HttpResponse.json({ error: 'busy' }, { status: 400 }) : undefined,
      ),
      http.post(api('auction/answer'), async ({ request }) => {
        answers.push(await request.json());
        return ok(true);
      }),
    );
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<AuctionAnswersDialogWidget questionData={question} />));

    await pickPhoto(user);
    const tile = await screen.findByTestId('answer-photo');
    const retry = await within(tile).findByRole('button', { name: '重试' });

    isStoreDown = false;
    await user.click(retry);
    // The tile hides the retry button during a running put as well as after a finished one. The
    // missing percent text on the next line is what shows that progress has reached 1.
    await waitFor(() => expect(within(tile).queryByRole('button', { name: '重试' })).toBeNull());
    expect(within(tile).queryByText(/%$/)).toBeNull();

    await user.type(screen.getByRole('textbox', { name: '回复内容' }), '有原盒{Enter}');
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toMatchObject({ auctionCode: 'QH-LOT-5', context: '有原盒', qid: 7001 });
    // One photo gives one key with no separator. The picked file was bag.jpg, so the expected
    // digits and .png show that the key is not taken from the file's name.
    expect((answers[0] as { images: string }).images).toMatch(/^\d{20}\.png$/);
  });

  it('an Enter that confirms an input method candidate does not send; a plain Enter does', async () => {
    const answers: unknown[] = [];
    server.use(
      http.post(api('auction/answer'), async ({ request }) => {
        answers.push(await request.json());
        return ok(true);
      }),
    );
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<AuctionAnswersDialogWidget questionData={question} />));
    const field = screen.getByRole('textbox', { name: '回复内容' });
    fireEvent.change(field, { target: { value: '有原盒' } });
    // The two signals are sent separately because either one alone must block the send:
    // isComposing on the first event, key code 229 on the second.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    // A request that must not happen cannot be awaited, so a wrongly sent answer gets 50 ms to
    // reach the handler before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(answers).toEqual([]);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(answers).toHaveLength(1));
  });
});
