import { createHash } from 'node:crypto';

// The Content-Security-Policy of the app's pages. Everything the app loads is its own (scripts,
// styles, fonts, the service worker, the map and scanner workers); the inline splash of
// index.html is allowed by the hash of each inline block, computed from the page as it is served,
// so a new build or a new inline block needs no change here.

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  return {
    scripts: [...html.matchAll(INLINE_SCRIPT)]
      .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
      .map(([, , body]) => sha256(body ?? '')),
    styles: [...html.matchAll(INLINE_STYLE)].map(([, body]) => sha256(body ?? '')),
  };
}

export interface PolicyHosts {
  /** Origins of the app's API and bank when they are not this server. */
  api: string[];
  /** Origin of the picture and video addresses in answers (the public address). */
  pictures: string[];
}

const sources = (...lists: (string | string[])[]) => [...new Set(lists.flat())].join(' ');

export function contentSecurityPolicy(html: string | undefined, hosts: PolicyHosts): string {
  const { scripts, styles } = html ? inlineHashes(html) : { scripts: [], styles: [] };
  return [
    "default-src 'self'",
    // the QR scanner's fallback decoder is WebAssembly, compiled from our own file
    `script-src ${sources("'self'", "'wasm-unsafe-eval'", scripts)}`,
    `style-src ${sources("'self'", styles)}`,
    // photos from the camera are blob: addresses, pictures from the backend data: addresses
    `img-src ${sources("'self'", 'data:', 'blob:', hosts.pictures)}`,
    `media-src ${sources("'self'", hosts.pictures)}`,
    `connect-src ${sources("'self'", hosts.api, hosts.pictures)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every answer. */
export const commonHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;
