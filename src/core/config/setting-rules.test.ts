/*
 * Exercises originSetting directly, then the whole rule table through refusedBuildSetting, which
 * returns the first error's text. The last test compares that table with the source tree, so a
 * setting read without a rule, or a rule whose setting no source names, fails it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettingRules, originSetting, refusedBuildSetting } from './setting-rules.mjs';

describe('originSetting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080/'],
    ['', 'http://127.0.0.1:8080/'],
    ['https://api.example.kg', 'https://api.example.kg/'],
    ['https://api.example.kg/some/path?x=1', 'https://api.example.kg/'],
    ['http://localhost:3000', 'http://localhost:3000/'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
  ])('%j gives %s', (value, origin) => {
    // The fallback carries the path /app, so the unset rows also show that only its origin is
    // kept.
    expect(originSetting('X', value, 'http://127.0.0.1:8080/app').href).toBe(origin);
  });

  it.each(['http://api.example.kg', 'ftp://localhost', 'not an address', 'file:///etc/passwd'])(
    'refuses %j',
    (value) => {
      // The file address parses but has no hostname; ftp fails on its scheme, even for localhost.
      expect(() => originSetting('X', value, 'http://127.0.0.1/')).toThrow(/X/);
    },
  );
});

describe('refusedBuildSetting', () => {
  // In the picture hosts row the message quotes only the second host, because the list is split
  // and trimmed before each entry is checked alone.
  it.each<[string, Record<string, string>, RegExp | undefined]>([
    ['nothing set', {}, undefined],
    [
      'empty settings take their defaults',
      { VITE_API_BASE_URL: '', VITE_CHAT_LINK_HOST: '' },
      undefined,
    ],
    [
      'addresses that keep the rules',
      {
        VITE_API_BASE_URL: 'https://api.kelvora.kg',
        VITE_MAP_STYLE_URL: 'http://127.0.0.1:8080/map/style.json',
        VITE_CHAT_LINK_HOST: 'https://wa.me/',
      },
      undefined,
    ],
    [
      'an http API host',
      { VITE_API_BASE_URL: 'http://api.example.test' },
      /^VITE_API_BASE_URL must be an https address \(http only for localhost or 127\.0\.0\.1\): http:\/\/api\.example\.test$/,
    ],
    [
      'picture hosts, one of them plain http',
      { VITE_PICTURE_HOSTS: 'https://cdn.kelvora.kg, http://pictures.example.kg' },
      /^VITE_PICTURE_HOSTS must be an https address .*: http:\/\/pictures\.example\.kg$/,
    ],
    [
      'a bank host that is no address',
      { VITE_BANK_BASE_URL: 'nbkr.kg' },
      /^VITE_BANK_BASE_URL is not an address: nbkr\.kg$/,
    ],
    [
      'a link of another scheme',
      { VITE_CHAT_LINK_HOST: 'javascript:alert(1)//' },
      /^VITE_CHAT_LINK_HOST must be/,
    ],
    [
      'the dark map style alone',
      { VITE_MAP_STYLE_DARK_URL: 'http://maps.example.kg/dark.json' },
      /^VITE_MAP_STYLE_DARK_URL /,
    ],
    // settings of other tools are not ours to judge
    ['a setting of another tool', { VITE_SOMETHING_ELSE: 'http://x.kg' }, undefined],
  ])('%s', (_, env, refusal) => {
    const refused = refusedBuildSetting(env);
    if (refusal) expect(refused).toMatch(refusal);
    else expect(refused).toBeUndefined();
  });

  it('knows every build setting the app reads', () => {
    const read = new Set<string>();
    // Read relative to the working directory, so the tests must run from the project root. Test
    // files are left out because their made-up names, such as VITE_SOMETHING_ELSE, have no rule;
    // the .mjs table does not match either, so it cannot vouch for itself.
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // Matches plain text, so a name mentioned only in a comment counts as read too.
    for (const file of sources)
      for (const [name] of readFileSync(join('src', file), 'utf8').matchAll(/\bVITE_\w+/g))
        read.add(name);
    expect([...read].sort()).toEqual(Object.keys(buildSettingRules).sort());
  });
});
