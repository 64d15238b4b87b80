/** A query the search button adds: nothing for the empty text or one already held; blanks count as text. */
export function addSearch(history: readonly string[], text: string): readonly string[] {
  if (text === '' || history.includes(text)) return history;
  return [...history, text];
}
