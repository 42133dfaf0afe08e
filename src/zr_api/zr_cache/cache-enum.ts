/** The keys of the local store, by the storage key text each one carries. */
export const CacheEnum = {
  onboard: 'zr-onboard',
  register: 'zr-register',
  agreement: 'zr-agreement',
  theme: 'zr-theme',
  lang: 'zr-lang',
  refresh: 'zr-refresh',
  token: 'zr-token',
  biometric: 'zr-biometric',
  phoneNumber: 'zr-phone-number-exist',
  terminalId: 'zr-terminal-id-exist',
  versionCode: 'zr-version-code-exist',
  pinCode: 'zr-pin-code',
  offlineQrCode: 'zr-offline-qr-code',
  pendingPurchase: 'zr-pending-purchase',
} as const;

export type CacheEnum = (typeof CacheEnum)[keyof typeof CacheEnum];

/** The values stored under the biometric key. */
export const CacheStatus = { done: 'done', reject: 'reject' } as const;
export type CacheStatus = (typeof CacheStatus)[keyof typeof CacheStatus];

export type CacheValues = Partial<Record<CacheEnum, string>>;

/** Stored together after sign-up or sign-in. */
export const getInitValueMap = (
  accessToken: string,
  refreshToken: string,
  pinCode: string,
): CacheValues => ({
  [CacheEnum.token]: accessToken,
  [CacheEnum.refresh]: refreshToken,
  [CacheEnum.pinCode]: pinCode,
});

/** Stored after a token refresh. */
export const saveToken = (accessToken: string, refreshToken: string): CacheValues => ({
  [CacheEnum.token]: accessToken,
  [CacheEnum.refresh]: refreshToken,
});
