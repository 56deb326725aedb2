import { registerPlugin } from '@capacitor/core';
import { chooseSdk } from './vendorSdk';

// Saves a picture's bytes to the phone's photo gallery; on the web the browser offers them as a
// download instead, which is as close to a gallery as a page gets.

export interface GallerySaver {
  /** Resolves once the picture is saved under `name`; rejects when it was not. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

/** The native side, shipped with the native projects, over the platform's photo library. */
export interface GallerySaverPlugin {
  /** `data`: the picture's bytes in base64. */
  saveImage(o: { data: string; name: string }): Promise<{ saved: boolean }>;
}

export const GALLERY_SAVER_PLUGIN = 'HuilanGallerySaver';

/** The picture type its first bytes name; anything else is saved as plain bytes. */
export function pictureType(bytes: Uint8Array): { mime: string; extension: string } {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { mime: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', extension: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return { mime: 'image/webp', extension: 'webp' };
  return { mime: 'application/octet-stream', extension: 'bin' };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one spread of a large picture would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function nativeGallerySaver(plugin = registerPlugin<GallerySaverPlugin>(GALLERY_SAVER_PLUGIN)): GallerySaver {
  return {
    async saveImage(bytes, name) {
      const { saved } = await plugin.saveImage({ data: base64(bytes), name });
      if (!saved) throw new Error('the picture was not saved to the gallery');
    },
  };
}

/** The browser's download of the bytes, named after the picture's own type. */
export const webGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    if (bytes.length === 0) throw new Error('no picture to save');
    const { mime, extension } = pictureType(bytes);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.${extension}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the bytes by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

/** A phone build without the plug-in: nothing is saved, and the caller hears so. */
export function missingGallerySaver(): GallerySaver {
  return { saveImage: () => Promise.reject(new Error(`the ${GALLERY_SAVER_PLUGIN} plug-in is not installed`)) };
}

let saver: GallerySaver | null = null;

/** The app's one gallery saver: the native plug-in on a phone, the download on the web. */
export function gallerySaver(): GallerySaver {
  saver ??= chooseSdk({ plugin: GALLERY_SAVER_PLUGIN, native: () => nativeGallerySaver(), sandbox: webGallerySaver, missing: missingGallerySaver });
  return saver;
}

/** Tests put their own saver in place; null goes back to the default choice. */
export function setGallerySaver(next: GallerySaver | null): void {
  saver = next;
}
