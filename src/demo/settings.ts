// The demo backend's own settings.

function randomKey(): string {
  const values = new Uint8Array(32);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const demoSettings = {
  /**
   * Signs the simulated providers' payment notices. Held by the demo and by the simulated providers
   * of the tests and the e2e build, never by the app; a fresh key for every run, so none is built in.
   */
  payNotifyKey: randomKey(),
};
