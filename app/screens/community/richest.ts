import type { RichestEntry } from '../../store/records';

export const DEFAULT_PICTURE = 'image/user.png';

/**
 * The address of an entry's picture under the service's base address: the
 * default picture when the user has none (`id` null, or nothing to point at).
 */
export function richestPictureUrl(baseUrl: string, entry: RichestEntry): string {
  const picture = entry.resim_getir;
  if (!picture || picture.id === null || !picture.url) return baseUrl + DEFAULT_PICTURE;
  return baseUrl + picture.url;
}

export interface Star {
  color: string;
  /** What a screen reader says for it. */
  label: string;
}

const STARS: readonly Star[] = [
  { color: 'yellow', label: 'Altın yıldız' },
  { color: 'grey', label: 'Gümüş yıldız' },
  { color: '#cd7f32', label: 'Bronz yıldız' },
];

/** The star of a place counted from 0; only the first three have one. */
export function starOf(index: number): Star | undefined {
  return STARS[index];
}
