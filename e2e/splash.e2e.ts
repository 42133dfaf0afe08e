/*
 * Follows the first start of the app from the splash through onboarding to the agreement. The
 * tests share one session from `useApp`, which swaps in an empty browser context after each test,
 * so each one begins as a device with nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

// The logo's animations take 3.6 s before the splash asks the session where to go.
const animations = 3600;

describe('splash and onboarding on a first start', () => {
  const app = useApp({ reducedMotion: 'no-preference' });

  it('animates the logo, then the fresh device is sent to onboarding', async () => {
    await app.open('/');
    await app.page.locator('[data-route="splash"]').getByText('KELVORA').waitFor();
    // `count()` does not wait, so the splash text has to be seen first; otherwise this could pass
    // on a page still blank.
    expect(await app.page.getByRole('navigation').count()).toBe(0);
    await app.page
      .getByRole('heading', { name: 'Добро пожаловать в приложение Kelvora!' })
      .waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/onboard');
  });

  it('leads on at once on a double tap, without waiting for the animations', async () => {
    await app.open('/');
    const splash = app.page.locator('[data-route="splash"]');
    await splash.waitFor();
    const box = (await splash.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 4;
    await app.page.touchscreen.tap(x, y);
    await app.page.touchscreen.tap(x, y);
    // The limit is 3600 - 1000 = 2600 ms after the second tap, too short for the animations to
    // play out if the taps came early in them.
    await app.page
      .getByRole('button', { name: 'Пропустить' })
      .waitFor({ timeout: animations - 1000 });
  });

  it('walks the three pages and hands over to the agreement on the third forward', async () => {
    await app.open('/');
    const forward = app.page.getByRole('button', { name: 'Далее' });
    await forward.waitFor();
    expect(await app.page.getByRole('button', { name: 'Назад' }).count()).toBe(0);
    await forward.click();
    await app.page
      .getByRole('heading', { name: 'Выберите ближайшую для Вас АЗС Kelvora' })
      .waitFor();
    await forward.click();
    // The locator is resolved anew on each click, so one `forward` serves all three pages.
    await forward.click();
    await app.page.locator('[data-page="agreement"]').waitFor();
  });
});
