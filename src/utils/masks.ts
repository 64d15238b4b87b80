// Masks for numbers that must not be shown in the clear.

/** An ID-card number as its first 3 characters, "******" and its last 4; shorter than 8 shows nothing. */
export function maskIdcard(idcard: string | null | undefined): string {
  if (typeof idcard !== 'string' || idcard.length < 8) return '';
  return `${idcard.slice(0, 3)}******${idcard.slice(-4)}`;
}
