import { Camera } from '@capacitor/camera';
import { PlatformUtils } from '../device/PlatformUtils';

export const MAX_PICK = 20;

/** The browser's own picker: images only, several at once (or one); a cancelled pick gives no files. */
function pickFromBrowser(multiple = true, max = MAX_PICK): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      // The browser's picker cannot limit the count, so the first ones picked are kept.
      resolve(files.slice(0, max));
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The system album on phones; each picked image is read back as a full-size file, in the order picked. */
async function pickFromDevice(limit = MAX_PICK): Promise<File[]> {
  let picked;
  try {
    picked = await Camera.pickImages({ limit, quality: 100 });
  } catch {
    // Closing the album without a choice rejects.
    return [];
  }
  return Promise.all(
    picked.photos.slice(0, limit).map(async (photo, i) => {
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `album-${Date.now()}-${i}.${photo.format}`, {
        type: blob.type || `image/${photo.format}`,
      });
    }),
  );
}

/** Up to `max` images from the album, in the order picked; none when the user closes it. */
export function pickImages(max: number = MAX_PICK): Promise<File[]> {
  const limit = Math.max(1, Math.min(max, MAX_PICK));
  return PlatformUtils.isNative() ? pickFromDevice(limit) : pickFromBrowser(limit > 1, limit);
}

/** One image from the album; null when the user left the picker without one. */
export async function pickImage(): Promise<File | null> {
  const files = PlatformUtils.isNative() ? await pickFromDevice(1) : await pickFromBrowser(false);
  return files[0] ?? null;
}
