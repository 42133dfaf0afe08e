/** Query keys and values; a null value sends the key alone ("?id"). */
export type QueryParameters = Readonly<Record<string, string | number | boolean | null>>;

/** The base address with its path replaced (paths come without a leading slash). */
export function addressOf(base: string, path: string, query?: QueryParameters): string {
  const url = new URL(base);
  url.pathname = `/${path}`;
  url.search = '';
  url.hash = '';
  url.search = Object.entries(query ?? {})
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : new URLSearchParams([[key, String(value)]]).toString(),
    )
    .join('&');
  return url.href;
}

export const refreshTokenPath = 'Auths/MobileUser/RefreshToken';
export const errorLogPath = 'loggers/api/Log/AddError';
