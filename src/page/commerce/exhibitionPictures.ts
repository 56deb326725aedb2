import { isJsonMap } from '../../entity/read';

/**
 * The introduction pictures' URLs in order: each entry is a map whose "img" is the picture. An entry
 * of another shape shows nothing, so that one bad entry does not take the others with it.
 */
export function exhibitionPictures(img: readonly unknown[]): string[] {
  return img.flatMap((entry) => (isJsonMap(entry) && typeof entry.img === 'string' && entry.img !== '' ? [entry.img] : []));
}
