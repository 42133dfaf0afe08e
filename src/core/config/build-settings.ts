const localHosts = ['localhost', '127.0.0.1'];

/**
 * An address given at build time: https with a host, or http for this machine only. When unset,
 * the app's own origin, which is where the local backend serves it.
 */
export function originSetting(name: string, value: string | undefined, fallback: string): URL {
  if (!value) return new URL('/', fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && localHosts.includes(url.hostname);
  if (!url.hostname || (!secure && !local)) {
    throw new Error(`${name} must be an https address (http only for localhost): ${value}`);
  }
  return new URL('/', url);
}

let apiBase: URL | undefined;

/** The API base address, with no path; the REST client uses it unchanged. */
export function apiBaseUrl(): string {
  apiBase ??= originSetting(
    'VITE_API_BASE_URL',
    import.meta.env.VITE_API_BASE_URL,
    window.location.origin,
  );
  return apiBase.href;
}

/** The GraphQL endpoint: the API base address with the path "reporting/graphql/". */
export function graphQlUrl(): string {
  return new URL('reporting/graphql/', apiBaseUrl()).href;
}

/** The national bank's host, for its daily exchange-rate document. */
export function bankBaseUrl(): string {
  return originSetting(
    'VITE_BANK_BASE_URL',
    import.meta.env.VITE_BANK_BASE_URL,
    window.location.origin,
  ).href;
}

/**
 * The map's style document for the app's theme: an https address (http for this machine only),
 * the local backend's offline style at the app's origin when unset. Without a dark setting the
 * dark theme takes the light setting's style, which may have no dark version.
 */
export function mapStyleUrl(theme: 'light' | 'dark' = 'light'): string {
  const light = import.meta.env.VITE_MAP_STYLE_URL;
  const dark = import.meta.env.VITE_MAP_STYLE_DARK_URL;
  const [name, value, fallback] =
    theme === 'dark' && (dark || !light)
      ? (['VITE_MAP_STYLE_DARK_URL', dark, 'map/style-dark.json'] as const)
      : (['VITE_MAP_STYLE_URL', light, 'map/style.json'] as const);
  const origin = originSetting(name, value, window.location.origin);
  return value ? new URL(value).href : new URL(fallback, origin).href;
}

/**
 * The hosts whose pictures the backend's HTML texts may show (`VITE_PICTURE_HOSTS`, addresses
 * separated by commas, https or http for this machine only); the app's own origin when unset.
 */
export function pictureOrigins(): string[] {
  const value = import.meta.env.VITE_PICTURE_HOSTS;
  const own = window.location.origin;
  if (!value) return [own];
  return value
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean)
    .map((host) => originSetting('VITE_PICTURE_HOSTS', host, own).origin);
}

/** The web map service that gives driving directions; the app's origin when unset. */
export function directionsBaseUrl(): string {
  return originSetting(
    'VITE_DIRECTIONS_BASE_URL',
    import.meta.env.VITE_DIRECTIONS_BASE_URL,
    window.location.origin,
  ).href;
}

/** The app's version, from the build. */
export const appVersion: string = __APP_VERSION__;

/** An https address given at build time, path included; `fallback` when unset. */
export function linkSetting(name: string, value: string | undefined, fallback: string): string {
  const text = value || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  const local = url.protocol === 'http:' && localHosts.includes(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new Error(`${name} must be an https address (http only for localhost): ${text}`);
  }
  return url.href;
}

/** Where the share text sends a friend to get the app; the app's own address when unset. */
export const appDownloadUrl = (): string =>
  linkSetting(
    'VITE_APP_DOWNLOAD_URL',
    import.meta.env.VITE_APP_DOWNLOAD_URL,
    window.location.origin,
  );

/** The messaging service's chat-link address; the chain's chat id follows it. */
export const chatLinkHost = (): string =>
  linkSetting('VITE_CHAT_LINK_HOST', import.meta.env.VITE_CHAT_LINK_HOST, 'https://wa.me/');
