import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../loadOnce';

/** The album saver: the phone's album in the shells, a download in the browser. */
export interface AlbumSaverPlugin {
  /** Saves base64 image bytes to the system album. */
  saveImage(options: { data: string; name: string }): Promise<{ isSuccess: boolean }>;
}

/** The browser stand-in: the picture is handed to the browser as a download. */
class AlbumSaverWeb implements AlbumSaverPlugin {
  async saveImage({ data, name }: { data: string; name: string }): Promise<{ isSuccess: boolean }> {
    const link = document.createElement('a');
    link.href = `data:image/jpeg;base64,${data}`;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  }
}

const loadNative = loadOnce(() => import('./AlbumSaverNative').then((m) => new m.AlbumSaverNative()));
const AlbumSaver = registerPlugin<AlbumSaverPlugin>('AlbumSaver', {
  web: () => new AlbumSaverWeb(),
  android: loadNative,
  ios: loadNative,
});

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Saves a picture to the album; true when the saver reports success. A failure of any kind is false. */
export async function saveImageToAlbum(image: Blob, name = `qhf-${Date.now()}.jpg`): Promise<boolean> {
  try {
    return (await AlbumSaver.saveImage({ data: await base64Of(image), name })).isSuccess === true;
  } catch {
    return false;
  }
}

/** Downloads a picture from the image host and saves it; false when either step fails. */
export async function saveNetworkImageToAlbum(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url);
    if (!reply.ok) return false;
    return await saveImageToAlbum(await reply.blob());
  } catch {
    return false;
  }
}
