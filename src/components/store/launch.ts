/** Hands a URI to the app that takes it. */
export async function launchUri(uri: string): Promise<boolean> {
  window.open(uri, '_blank', 'noopener,noreferrer');
  return true;
}
