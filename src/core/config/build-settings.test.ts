import { describe, expect, it } from 'vitest';
import { originSetting } from './build-settings';

describe('originSetting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080/'],
    ['', 'http://127.0.0.1:8080/'],
    ['https://api.example.kg', 'https://api.example.kg/'],
    ['https://api.example.kg/some/path?x=1', 'https://api.example.kg/'],
    ['http://localhost:3000', 'http://localhost:3000/'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
  ])('%j gives %s', (value, origin) => {
    expect(originSetting('X', value, 'http://127.0.0.1:8080/app').href).toBe(origin);
  });

  it.each(['http://api.example.kg', 'ftp://localhost', 'not an address', 'file:///etc/passwd'])(
    'refuses %j',
    (value) => {
      expect(() => originSetting('X', value, 'http://127.0.0.1/')).toThrow(/X/);
    },
  );
});
