import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { addFault } from './support/faults-kit';
import { darkModules, drawnModules } from './support/qr-modules';
import {
  allEnded,
  callsTo,
  demo,
  enterPin,
  recordCalls,
  signIn,
  waitForHome,
  type WireCall,
} from './support/sign-in-kit';

const pathOf = (call: WireCall | undefined) =>
  (call?.answer as { data?: { path?: string } } | undefined)?.data?.path;

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).locator(`[aria-label="${name}"]`);

describe('the payment QR code', () => {
  const app = useApp();

  it('refreshes on home every 10 s only while home is shown, counts the sheet down, and falls back to the stored code offline', async () => {
    const { page, context } = app;
    await page.clock.install();
    // the first code's answer is still out when the app starts anew below: that ask never ends
    // in an answer, and the waits must not hang on it
    await addFault({ match: '/bilings/OnlineSale/', kind: 'delay', ms: 5000, count: 1 });
    const calls = recordCalls(page);
    const codes = () => callsTo(calls, 'POST', '/bilings/OnlineSale/?id');
    // the asks go out and end in real time, whatever the page's clock: later on a loaded machine;
    // one cut off by the app's new start ends without an answer
    const asked = async (count: number) => {
      await expect.poll(() => codes().length, { timeout: 10_000 }).toBe(count);
      await allEnded(codes());
      expect(codes()).toHaveLength(count);
    };
    // with the clock paused, frames come only as it is run: a little at a time until shown
    const runUntilVisible = async (locator: ReturnType<Page['locator']>) => {
      for (let step = 0; step < 100 && !(await locator.isVisible()); step += 1) {
        await page.clock.runFor(16);
        await page.waitForTimeout(50);
      }
      await locator.waitFor();
    };
    const run = async (ms: number) => {
      await page.clock.runFor(ms);
      // what the timers started goes over the network in real time
      await page.waitForTimeout(300);
    };

    // signed in and started once more: the start-up check stores an offline code
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await expect.poll(() => codes().length).toBeGreaterThan(0);
    await app.open('/');
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await enterPin(page, demo.pin);
    await waitForHome(page);
    await expect
      .poll(() => pathOf(callsTo(calls, 'POST', '/bilings/OfflineSale/').at(-1)))
      .toBeDefined();
    const offlineCode = pathOf(callsTo(calls, 'POST', '/bilings/OfflineSale/').at(-1))!;

    const bonusQr = page.getByRole('button', { name: 'Показать QR-код' });
    await bonusQr.getByRole('img', { name: 'QR-код' }).waitFor();
    const drawn = async () => drawnModules((await bonusQr.locator('path').getAttribute('d'))!);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await allEnded(codes());
    const onHome = codes().length;
    expect(codes()[0]?.failed, 'the first ask, cut off by the new start').toBe(true);
    await run(10_000);
    await asked(onHome + 1);
    await run(10_000);
    await asked(onHome + 2);
    expect(await drawn()).toEqual(darkModules(pathOf(codes().at(-1))!));

    // a page over home: no refresh for as long as it stays
    await page.getByRole('button', { name: 'Ваши кошельки: все' }).click();
    const list = page.locator('[data-page="glWallet"]');
    await list.getByRole('heading', { name: 'Ваши кошельки' }).waitFor();
    await run(30_000);
    await asked(onHome + 2);
    // back on top with a code long over 10 s old: a new one at once
    await list.getByRole('button', { name: 'Назад' }).click();
    await bonusQr.waitFor();
    await run(100);
    await asked(onHome + 3);

    // another tab: none either
    await tab(page, 'Кошельки').click();
    await page.getByRole('article', { name: 'Кошелек KLV 1004 5871' }).waitFor();
    await run(30_000);
    await asked(onHome + 3);

    // the sheet asks for a fresh code, shows it ten seconds and closes itself
    await page
      .getByRole('article', { name: 'Кошелек KLV 1004 5871' })
      .getByRole('button', { name: 'QR код' })
      .click();
    const sheet = page.getByRole('region', { name: 'QR-Код' });
    const timer = sheet.getByRole('timer');
    await runUntilVisible(timer);
    await asked(onHome + 4);
    expect(drawnModules((await sheet.locator('path').getAttribute('d'))!)).toEqual(
      darkModules(pathOf(codes().at(-1))!),
    );
    expect(await timer.textContent()).toBe('00:10  сек');
    await run(5_000);
    expect(await timer.textContent()).toBe('00:05  сек');
    await run(5_000);
    for (let step = 0; step < 100 && (await sheet.count()) > 0; step += 1) await run(16);
    expect(await sheet.count()).toBe(0);

    // offline, home shows the stored code; back online, the next refresh a fresh one
    await tab(page, 'Главная').click();
    await bonusQr.getByRole('img', { name: 'QR-код' }).waitFor();
    await run(100);
    await context.setOffline(true);
    await run(10_000);
    await expect.poll(drawn).toEqual(darkModules(offlineCode));
    await context.setOffline(false);
    await allEnded(codes());
    const before = codes().length;
    await run(10_000);
    await asked(before + 1);
    await expect.poll(drawn).toEqual(darkModules(pathOf(codes().at(-1))!));
  });

  it('the wallet list from home and the QR sheet read and take a touch, light and dark', async () => {
    // the check's own timers need the page's real clock: a journey apart from the one above
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await page.getByRole('button', { name: 'Ваши кошельки: все' }).click();
    const list = page.locator('[data-page="glWallet"]');
    await list.getByRole('article', { name: 'Кошелек KLV 1004 5871' }).waitFor();
    await expectAccessible(page, 'the wallet list from home');

    const sheet = page.getByRole('region', { name: 'QR-Код' });
    for (const theme of ['light', 'dark']) {
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      await list
        .getByRole('article', { name: 'Кошелек KLV 1004 5871' })
        .getByRole('button', { name: 'QR код' })
        .click();
      await sheet.getByRole('timer').waitFor();
      await expectAccessible(page, `the QR sheet, ${theme}`);
      await sheet.getByRole('button', { name: 'Закрыть' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
  });
});
