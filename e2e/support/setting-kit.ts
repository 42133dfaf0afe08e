import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';

/** The keys the app's encrypted store holds, by name (the values stay sealed). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-secure-values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const all = db.transaction('values').objectStore('values').getAllKeys();
          all.onsuccess = () => {
            resolve(all.result.map(String));
            db.close();
          };
        };
      }),
  );
}

/** A tab of the bottom bar. */
export const openTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name }).click();

/** The settings tab, from the bottom bar. */
export async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Настройки');
  await page.getByRole('heading', { name: 'Настройки', level: 1 }).waitFor();
}

/** Signed in, the app set to follow the phone's theme, which the context has dark. */
export async function followDarkPhone(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Внешний вид' }).click();
  await page.getByRole('switch', { name: 'Тема по настройкам телефона' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
}

/**
 * Changes the backend's answer to the GraphQL queries that ask for `field`: the real answer's
 * JSON goes through `change`.
 */
export async function rewriteGraphQl(
  page: Page,
  field: string,
  change: (data: Record<string, unknown>) => unknown,
): Promise<void> {
  await page.route('**/reporting/graphql/', async (route: Route) => {
    const body = route.request().postData() ?? '';
    const query = (JSON.parse(body || '{}') as { query?: string }).query ?? '';
    if (!query.includes(field)) return route.fallback();
    try {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...json, data: change(json.data) } });
    } catch (error) {
      // a test that ends with the call still on its way closes the page under it
      if (!page.isClosed()) throw error;
    }
  });
}

/** Answers every call to `path` (and method) with the status and body, as a refusing backend. */
export async function refuse(
  page: Page,
  method: string,
  path: string | RegExp,
  status: number,
  body: unknown,
): Promise<void> {
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    (route) =>
      route.request().method() === method
        ? route.fulfill({ status, json: body })
        : route.fallback(),
  );
}
