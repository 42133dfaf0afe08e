import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import {
  addFault,
  clearFaults,
  firedCounts,
  htmlBadGateway,
  rootHasContent,
  type FaultRule,
} from './support/faults-kit';
import { demo, signIn } from './support/sign-in-kit';

// A walk over the main screens while one call in five misbehaves in one way or another. Long:
// run by `npm run fuzz` (KELVORA_SOAK=1), not by `npm test`. SOAK_MS sets another length.
const soakMs = Number(process.env.SOAK_MS ?? 180_000);
const MB = 1024 * 1024;
const shots = process.env.FAULT_SHOTS;

// six kinds at about 3.7 % each: one call in five meets one of them
const rate = 1 - 0.8 ** (1 / 6);
const rules: FaultRule[] = [
  { match: '*', kind: 'status', status: 500, rate },
  { match: '*', kind: 'status', status: 502, body: htmlBadGateway, rate },
  { match: '*', kind: 'drop', rate },
  { match: '*', kind: 'truncate', rate },
  { match: '*', kind: 'garbage', rate },
  { match: '*', kind: 'delay', ms: 4000, rate },
];

/** Goes to a path of the app the way its own links do, without loading the page again. */
const goTo = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);

/** Taps what is there within a moment; a screen whose data failed may not have it. */
async function tapIfThere(target: ReturnType<Page['getByRole']>): Promise<boolean> {
  try {
    await target.first().click({ timeout: 3000 });
    return true;
  } catch {
    return false;
  }
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

const steps: [string, (page: Page) => Promise<unknown>][] = [
  ['home', (page) => goTo(page, '/global')],
  ['notifications', (page) => goTo(page, '/global/notification')],
  [
    'wallet and history',
    async (page) => {
      await goTo(page, '/wallet');
      if (await tapIfThere(page.getByRole('button', { name: '19400.00 сом' })))
        await tapIfThere(page.getByRole('button', { name: 'Все', exact: true }));
    },
  ],
  ['wallets tab', (page) => tapIfThere(tab(page, 'Кошельки'))],
  ['map list', (page) => goTo(page, '/map/detail')],
  ['settings', (page) => goTo(page, '/setting')],
  ['contacts', (page) => goTo(page, '/setting/contact')],
  ['documents', (page) => goTo(page, '/setting/document')],
  ['about', (page) => goTo(page, '/setting/info')],
  ['vehicles', (page) => goTo(page, '/setting/profile/vehicle')],
  ['home tab', (page) => tapIfThere(tab(page, 'Главная'))],
];

describe.runIf(process.env.KELVORA_SOAK === '1')('a random soak under faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  it(
    'walks the main screens with no page error, no white screen and a steady heap',
    async () => {
      const { page } = app;
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await app.open('/');
      await signIn(page, demo.phone, demo.pin);
      app.expectRefusals(/./);
      for (const rule of rules) await addFault(rule);

      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const started = Date.now();
      let afterMinute: number | undefined;
      let walked = 0;
      const white: string[] = [];
      const visited = new Set<string>();
      while (Date.now() - started < soakMs) {
        const [name, step] = steps[walked % steps.length]!;
        await step(page);
        walked += 1;
        await page.waitForTimeout(700);
        visited.add(new URL(page.url()).pathname);
        if (shots && walked <= steps.length)
          await page.screenshot({
            path: `${shots}/soak-${walked}-${name.replaceAll(' ', '-')}.png`,
          });
        // a screen between two states may be blank for a moment, not for a second
        if (!(await rootHasContent(page))) {
          await page.waitForTimeout(1000);
          if (!(await rootHasContent(page))) white.push(`${name} (${page.url()})`);
        }
        if (afterMinute === undefined && Date.now() - started >= soakMs / 3)
          afterMinute = await heap();
      }
      const fired = (await firedCounts()).reduce((a, b) => a + b, 0);
      await clearFaults();
      const end = await heap();
      await cdp.detach();
      const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
      console.log(
        `soak: ${((Date.now() - started) / 1000).toFixed(0)} s, ${walked} steps, ${fired} faults, ` +
          `${visited.size} screens, ${pageErrors.length} page errors, ${white.length} white screens, ` +
          `heap ${mb(afterMinute ?? end)} after the first minute, ${mb(end)} after the walk ` +
          `(${end - (afterMinute ?? end) >= 0 ? '+' : ''}${mb(end - (afterMinute ?? end))})`,
      );
      expect(pageErrors).toEqual([]);
      expect(white).toEqual([]);
      expect(fired).toBeGreaterThan(0);
      // the walk reached its screens, faults or not
      expect([...visited]).toEqual(
        expect.arrayContaining(['/global', '/wallet', '/map/detail', '/setting/contact']),
      );
      expect(end - afterMinute!).toBeLessThanOrEqual(10 * MB);
    },
    soakMs + 120_000,
  );
});
