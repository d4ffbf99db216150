/*
 * Checks saving to the album on a phone, with only the media plugin mocked: the base64 encoding,
 * the native saver and the handling of failures run for real. The platform is chosen through
 * `runAsPhone`, before the module loads and again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runAsPhone, type Phone } from '../../test/phone';

// The album plugin is the boundary: the tests decide whether the phone lets the picture in.
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.qinghefang.app' })),
  savePhoto: vi.fn(async (_options: { path: string; fileName?: string; albumIdentifier?: string }) => ({
    filePath: '/saved.jpg',
  })),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

runAsPhone('ios');
/**
 * Imported dynamically because a static import would be hoisted above `runAsPhone`, and the module
 * registers its plugin on load.
 */
const { saveImageToAlbum } = await import('./saveToAlbum');

/**
 * Three bytes encode to four base64 characters without padding: ff d8 ff gives "/9j/".
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

beforeEach(() => {
  runAsPhone('ios');
  media.savePhoto.mockClear();
});

describe('saving a picture to the album on a phone', () => {
  it.each<[Phone, string | undefined]>([
    ['android', '/storage/emulated/0/Android/media/com.qinghefang.app'],
    ['ios', undefined],
  ])('%s: hands the bytes to the album as a picture named without its extension', async (phone, album) => {
    runAsPhone(phone);
    await expect(saveImageToAlbum(picture(), 'qhf-1.jpg')).resolves.toBe(true);
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9j/',
      fileName: 'qhf-1',
      albumIdentifier: album,
    });
  });

  it('answers false when the user refused the album', async () => {
    media.savePhoto.mockRejectedValueOnce(
      Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }),
    );
    await expect(saveImageToAlbum(picture())).resolves.toBe(false);
    // Any failure gives false, so the call count shows that the refusal itself was reached.
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });
});
