import type { AppLauncher } from './app_launcher';

// A browser takes web pages, calls and mails; another app's own scheme has nothing to open it.
const BROWSER_SCHEMES = /^(https?|tel|mailto|sms):/i;

export const webAppLauncher = {
  kind: 'web',
  canOpen: async (url) => BROWSER_SCHEMES.test(url),
  open: async (url) => {
    if (!BROWSER_SCHEMES.test(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies AppLauncher;
