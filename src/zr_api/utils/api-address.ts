export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** The base address with its path replaced (paths come without a leading slash). */
export function addressOf(base: string, path: string, query?: QueryParameters): string {
  const url = new URL(base);
  url.pathname = `/${path}`;
  url.search = '';
  url.hash = '';
  for (const [key, value] of Object.entries(query ?? {})) {
    url.searchParams.append(key, String(value));
  }
  return url.href;
}

export const refreshTokenPath = 'Auths/MobileUser/RefreshToken';
export const errorLogPath = 'loggers/api/Log/AddError';
