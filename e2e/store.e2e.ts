/*
 * Tests the local store in a real browser, once working and once with a browser feature taken
 * away. For the first, `bundleSources` turns the store module into a script that the page imports
 * from a blob, and the raw storage is then dumped to look for secrets. For the second, the app
 * itself is opened and has to show its failure screen.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { dumpStorage } from './support/at-rest';
import { bundleSources } from './support/harness-page';

const storeEntry = fileURLToPath(
  new URL('../src/zr_api/zr_cache/app-cache-repo.ts', import.meta.url),
);

describe('the local store in the browser', () => {
  // the store's own module is loaded into the page as a blob, which the app's policy refuses
  const app = useApp({ bypassCSP: true });
  let storeCode = '';
  beforeAll(async () => {
    // the store module on the browser's own IndexedDB and crypto
    storeCode = (await bundleSources(storeEntry)).script;
  });

  it('keeps a saved token and PIN only as ciphertext, and reads them back', async () => {
    // IndexedDB belongs to an origin, so the page must be on the app's before the store writes
    // anything.
    await app.open('/');
    // a string, so that the test runner leaves its dynamic import alone
    const read = await app.page.evaluate(`(async () => {
      const url = URL.createObjectURL(new Blob([${JSON.stringify(storeCode)}], { type: 'text/javascript' }));
      const { AppCacheRepoImpl } = await import(url);
      const store = new AppCacheRepoImpl();
      await store.saveAll({ 'zr-token': 'eyJ-secret-access', 'zr-pin-code': '4821' });
      return [await store.read('zr-token'), await store.read('zr-pin-code')];
    })()`);
    expect(read).toEqual(['eyJ-secret-access', '4821']);
    const atRest = await dumpStorage(app.page);
    // The key name is stored in clear, so finding it proves that the dump reached the record; an
    // empty dump would satisfy the two checks below.
    expect(atRest).toContain('zr-token');
    expect(atRest).not.toContain('eyJ-secret-access');
    expect(atRest).not.toContain('4821');
  });

  it.each([
    ['IndexedDB', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
    ['WebCrypto', () => Object.defineProperty(crypto, 'subtle', { value: undefined })],
  ])(
    'without %s says the store cannot open, instead of a splash that never ends',
    async (_, take) => {
      // Init scripts take effect from the next navigation, so this comes before `open`.
      await app.page.addInitScript(take);
      await app.open('/');
      const page = app.page.getByRole('alert');
      await page
        .getByRole('heading', { name: 'Не удалось открыть хранилище приложения' })
        .waitFor();
      await page.getByRole('button', { name: 'Обновить' }).waitFor();
      await expectAccessible(app.page, 'the store failure');
    },
  );
});
