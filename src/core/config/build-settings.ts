import { linkSetting, originListSetting, originSetting } from './setting-rules.mjs';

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
  return originListSetting(
    'VITE_PICTURE_HOSTS',
    import.meta.env.VITE_PICTURE_HOSTS,
    window.location.origin,
  ).map((url) => url.origin);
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
