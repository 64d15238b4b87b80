// The ovulation test-strip pictures of a day, as the day record carries them.

/**
 * The picture list the test-strip page starts from: the text split at ",", empty pieces between
 * adjacent commas kept and nothing trimmed; an empty text gives no picture.
 */
export function testStripStart(text: string): string[] {
  return text === '' ? [] : text.split(',');
}
