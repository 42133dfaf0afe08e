import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { openSettings, openTab } from './support/setting-kit';
import { demo, signIn } from './support/sign-in-kit';

describe('the dark theme', () => {
  const app = useApp({
    geolocation: { latitude: 42.8746, longitude: 74.5698 },
    permissions: ['geolocation'],
  });

  // the check flips the theme of every other screen itself; the map follows the theme by loading
  // another style, so its failure line is checked here with the app set dark
  it('shows the map’s failure line legibly, beside its buttons', async () => {
    const { page } = app;
    app.expectRefusals('/reporting/graphql/');
    await page.route('**/reporting/graphql/', (route: Route) =>
      String(route.request().postData()).includes('stationOnMap')
        ? route.fulfill({ status: 503, json: { errors: [{ message: 'Service Unavailable' }] } })
        : route.fallback(),
    );
    await page.goto('/');
    await signIn(page, demo.phone, demo.pin);
    await openSettings(page);
    await page.getByRole('button', { name: 'Внешний вид' }).click();
    await page.getByRole('button', { name: 'Ночная тема' }).click();
    await openTab(page, 'Карта');
    const line = page.getByRole('status').filter({ hasText: 'Повторить' });
    await line.getByText('Сервис временно недоступен. Попробуйте позже.').waitFor();
    await expectAccessible(page, 'the map’s failure line, dark');
    const [bar, button] = await Promise.all([
      line.boundingBox(),
      page.getByRole('button', { name: 'Моё местоположение' }).boundingBox(),
    ]);
    // left of the buttons' column: the location button stays free
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(button!.x);
  });
});
