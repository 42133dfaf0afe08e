/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from `vite/client`; any of these may be undefined, so
 * readers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_BANK_BASE_URL?: string;
  readonly VITE_PICTURE_HOSTS?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  readonly VITE_CHAT_LINK_HOST?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_MAP_STYLE_DARK_URL?: string;
  readonly VITE_DIRECTIONS_BASE_URL?: string;
}
