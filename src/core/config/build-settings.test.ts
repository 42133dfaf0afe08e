/*
 * Checks how build-time addresses are reduced to origins or refused, and how the map style follows
 * the theme. The origin cases pass their values straight in, while the style cases stub
 * environment variables, which mapStyleUrl reads at each call, so the module need not be loaded
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapStyleUrl, originSetting } from './build-settings';

describe('originSetting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080/'],
    ['', 'http://127.0.0.1:8080/'],
    ['https://api.example.kg', 'https://api.example.kg/'],
    ['https://api.example.kg/some/path?x=1', 'https://api.example.kg/'],
    ['http://localhost:3000', 'http://localhost:3000/'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
  ])('%j gives %s', (value, origin) => {
    // The fallback has the path "/app", so the unset cases also show that only its origin is kept.
    expect(originSetting('X', value, 'http://127.0.0.1:8080/app').href).toBe(origin);
  });

  it.each(['http://api.example.kg', 'ftp://localhost', 'not an address', 'file:///etc/passwd'])(
    'refuses %j',
    (value) => {
      expect(() => originSetting('X', value, 'http://127.0.0.1/')).toThrow(/X/);
    },
  );
});

describe('mapStyleUrl', () => {
  // Without this, a stubbed address would still be set when later tests run.
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, 'light' | 'dark', string, string, string]>([
    ['nothing set, light', 'light', '', '', `${location.origin}/map/style.json`],
    ['nothing set, dark', 'dark', '', '', `${location.origin}/map/style-dark.json`],
    [
      'both set, dark',
      'dark',
      'https://m.kg/day.json',
      'https://m.kg/night.json',
      'https://m.kg/night.json',
    ],
    [
      'both set, light',
      'light',
      'https://m.kg/day.json',
      'https://m.kg/night.json',
      'https://m.kg/day.json',
    ],
    // a style of its own has no dark version we could guess
    ['the light one set only, dark', 'dark', 'https://m.kg/day.json', '', 'https://m.kg/day.json'],
  ])('%s', (_, theme, light, dark, url) => {
    vi.stubEnv('VITE_MAP_STYLE_URL', light);
    vi.stubEnv('VITE_MAP_STYLE_DARK_URL', dark);
    expect(mapStyleUrl(theme)).toBe(url);
  });
});
