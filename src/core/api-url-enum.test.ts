/*
 * Checks that a file id is percent-encoded, so its slashes and question marks stay within one path
 * segment.
 */
import { expect, it } from 'vitest';
import { ApiUrlEnum, fileProviderUrl } from './api-url-enum';

it.each([
  ['pic-1', 'fileProviders/file/base64/pic-1/'],
  ['a/b?c', 'fileProviders/file/base64/a%2Fb%3Fc/'],
])('the file %j is fetched from %j', (id, path) => {
  expect(fileProviderUrl(id, ApiUrlEnum.baseFile)).toBe(path);
});
