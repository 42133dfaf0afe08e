/*
 * Checks which map style address each theme gets. Both settings are stubbed inside the test body,
 * which works because mapStyleUrl reads import.meta.env at every call and keeps no result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapStyleUrl } from './build-settings';

describe('mapStyleUrl', () => {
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
    // An empty string counts as unset, so the first two rows reach the fallback path at the page's
    // own origin.
    vi.stubEnv('VITE_MAP_STYLE_URL', light);
    vi.stubEnv('VITE_MAP_STYLE_DARK_URL', dark);
    expect(mapStyleUrl(theme)).toBe(url);
  });
});
