// What the case pages share: the list's masked identity number and a case's photo list.

/** First 3 characters, "******", last 4, from 8 characters up; a shorter or absent number shows nothing. */
export function formatIdcard(idcard: string | null | undefined): string {
  if (typeof idcard !== 'string' || idcard.length < 8) return '';
  return `${idcard.slice(0, 3)}******${idcard.slice(-4)}`;
}

/** The comma-joined "album" as photo URLs; empty pieces (a trailing comma) give no photo. */
export function albumPhotos(album: unknown): string[] {
  if (typeof album !== 'string' || album === '') return [];
  return album.split(',').filter((url) => url !== '');
}
