/** The chips of an article: its `sign_more` split at ","; an absent or empty text gives none. */
export function splitTags(signMore: string | null | undefined): string[] {
  if (!signMore) return [];
  return signMore.split(',').filter((part) => part !== '');
}

/** The filter page's chip tap: removes a chosen value, appends one not chosen. */
export function toggleSelection(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}
