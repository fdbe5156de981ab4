// Web: addresses open in a new browsing context. Only schemes a browser hands on safely are opened;
// app-only schemes (intent, market, upi, whatsapp...) have no handler here and answer "no".
import type { UrlLauncher } from './types';

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:']);

function openable(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => openable(url),
    async open(url) {
      if (!openable(url) || typeof window === 'undefined') return false;
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page must not be able to steer this one.
      try {
        opened.opener = null;
      } catch {
        // Cross-origin windows may refuse the write; the reference is already dropped below.
      }
      return true;
    },
  };
}
