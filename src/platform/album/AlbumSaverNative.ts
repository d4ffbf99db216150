import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import type { AlbumSaverPlugin } from './saveToAlbum';

/**
 * The phone's album (@capacitor-community/media) behind `AlbumSaverPlugin`. Android keeps the picture in the app's
 * own folder of the shared media, which the gallery shows, and asks no permission; iOS adds it to the photo library
 * with add-only access. A refused access rejects.
 */
export class AlbumSaverNative implements AlbumSaverPlugin {
  async saveImage({ data, name }: { data: string; name: string }): Promise<{ isSuccess: boolean }> {
    const albumIdentifier =
      Capacitor.getPlatform() === 'android' ? (await Media.getAlbumsPath()).path : undefined;
    await Media.savePhoto({
      path: `data:image/jpeg;base64,${data}`,
      // The plugin adds the extension the picture's type gives.
      fileName: name.replace(/\.[^.]*$/, ''),
      albumIdentifier,
    });
    return { isSuccess: true };
  }
}
