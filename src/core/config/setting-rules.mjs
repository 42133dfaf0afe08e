// The rules of the build settings, in plain JavaScript: the app applies them when it reads a
// setting, the build refuses a setting that breaks one, and `npm start` and `npm test` check them
// before they install anything.

const localHosts = ['localhost', '127.0.0.1'];
const rule = 'must be an https address (http only for localhost or 127.0.0.1)';

function parsed(name, text) {
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
}

const allowed = (url) =>
  url.protocol === 'https:' || (url.protocol === 'http:' && localHosts.includes(url.hostname));

/**
 * An address given at build time: https with a host, or http for this machine only. When unset,
 * the origin of `fallback`, which is where the local backend serves the app.
 */
export function originSetting(name, value, fallback) {
  if (!value) return new URL('/', fallback);
  const url = parsed(name, value);
  if (!url.hostname || !allowed(url)) throw new Error(`${name} ${rule}: ${value}`);
  return new URL('/', url);
}

/** An https address given at build time, path included; `fallback` when unset. */
export function linkSetting(name, value, fallback) {
  const text = value || fallback;
  const url = parsed(name, text);
  if (!allowed(url)) throw new Error(`${name} ${rule}: ${text}`);
  return url.href;
}

/** Addresses separated by commas, each an origin as `originSetting` takes it; `fallback` when unset. */
export function originListSetting(name, value, fallback) {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
  if (hosts.length === 0) return [new URL('/', fallback)];
  return hosts.map((host) => originSetting(name, host, fallback));
}

/** Every build setting of the app and the rule its value must keep. */
export const buildSettingRules = {
  VITE_API_BASE_URL: originSetting,
  VITE_BANK_BASE_URL: originSetting,
  VITE_MAP_STYLE_URL: originSetting,
  VITE_MAP_STYLE_DARK_URL: originSetting,
  VITE_DIRECTIONS_BASE_URL: originSetting,
  VITE_APP_DOWNLOAD_URL: linkSetting,
  VITE_CHAT_LINK_HOST: linkSetting,
  VITE_PICTURE_HOSTS: originListSetting,
};

/** Why the first refused build setting of `env` is refused, naming it; undefined when none is. */
export function refusedBuildSetting(env) {
  for (const [name, check] of Object.entries(buildSettingRules)) {
    if (!env[name]) continue;
    try {
      check(name, env[name], 'http://127.0.0.1/');
    } catch (error) {
      return error.message;
    }
  }
  return undefined;
}
