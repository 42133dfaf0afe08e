/** Opens an address outside the app; false when the platform cannot. */
export type UrlOpener = (address: string) => boolean;

const allowed = new Set(['https:', 'tel:', 'mailto:']);
// plain http only to this machine, where the local backend stands in for the web map service
const localHttp = (url: URL) =>
  url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);

/** The browser's way: web pages in a new tab, phone and mail links handed to the phone. */
export const webUrlOpener: UrlOpener = (address) => {
  const url = new URL(address);
  if (url.protocol === 'https:' || localHttp(url)) {
    // Not "noopener": with it the browser answers null whether it opened the page or not. The
    // new tab loses its opener at once instead, before its page has loaded; the app sends no
    // referrer anyway.
    const opened = window.open(url.href, '_blank');
    if (!opened) return isStandalone();
    opened.opener = null;
    return true;
  }
  const link = document.createElement('a');
  link.href = url.href;
  link.rel = 'noopener noreferrer';
  link.click();
  return true;
};

// An installed app may get null from window.open although the page opened in the browser.
const isStandalone = () => window.matchMedia?.('(display-mode: standalone)').matches ?? false;

/**
 * Opens a web page (https), a phone number (tel) or a mail address (mailto). Any other address
 * (http, javascript:, app schemes, text that is no address) is refused: the promise rejects with
 * "Could not launch " and the address.
 */
export async function onLaunchUrl(address: string, open: UrlOpener = webUrlOpener): Promise<void> {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || !(allowed.has(url.protocol) || localHttp(url)) || !open(address)) {
    throw new Error(`Could not launch ${address}`);
  }
}

export const LaunchUrlMixin = { onLaunchUrl };
