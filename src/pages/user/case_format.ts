// What the case pages share: a case's photo list.

/** The comma-joined "album" as photo URLs; empty pieces (a trailing comma) give no photo. */
export function albumPhotos(album: unknown): string[] {
  if (typeof album !== 'string' || album === '') return [];
  return album.split(',').filter((url) => url !== '');
}
