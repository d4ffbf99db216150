import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard (the phone's, or the browser's in the web build). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
