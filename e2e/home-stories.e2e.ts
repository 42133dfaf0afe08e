import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, useApp } from './support/app';
import { demo, signIn } from './support/sign-in-kit';

const shots = process.env.HOME_SHOTS;

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Истории' });
/** The address of the picture or video on the page that is shown. */
const shownMedia = (page: Page) =>
  viewer(page).locator('[aria-hidden="false"]').locator('img, video').first().getAttribute('src');
const fills = (page: Page) =>
  viewer(page)
    .locator('[aria-hidden="false"] [aria-hidden="true"] span span')
    .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.transform));

async function drag(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, 500);
  await page.mouse.up();
}

describe('stories', () => {
  const app = useApp();

  it('play, step by taps, hold, turn to the next story and close by a pull', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const strip = page.getByRole('list', { name: 'Истории' });
    await strip.getByRole('button').first().waitFor();
    await page.clock.install();

    await strip.getByRole('button', { name: 'История 1' }).click();
    await viewer(page).waitFor();
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
    await page.clock.runFor(1000);
    await expect.poll(() => fills(page)).toEqual(['scaleX(0.2)', 'scaleX(0)']);
    if (shots) await page.screenshot({ path: `${shots}/story-1.png` });

    await page.mouse.click(300, 500);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-2');
    await page.mouse.click(100, 500);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');

    // a hold of 250 ms pauses and keeps the slide
    await page.mouse.move(300, 500);
    await page.mouse.down();
    await page.clock.runFor(250);
    await page.mouse.up();
    expect(await shownMedia(page)).toContain('story-prices-1');

    await drag(page, 350, 50);
    await expect.poll(() => shownMedia(page)).toContain('story-fuel.webm');
    await drag(page, 50, 350);
    await expect.poll(() => shownMedia(page)).toContain('story-prices-1');
    await drag(page, 50, 300);
    await viewer(page).waitFor({ state: 'detached' });
    expect(
      await strip
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.hasAttribute('data-watched'))),
    ).toEqual([true, false, false, false]);
  });

  it('plays a story through to the next one and closes after the last', async () => {
    const { page } = app;
    await fetch(new URL('/__dev/story-durations', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 1 }),
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const strip = page.getByRole('list', { name: 'Истории' });
    await strip.getByRole('button').first().waitFor();
    await page.clock.install();
    await strip.getByRole('button', { name: 'История 3' }).click();
    await expect.poll(() => shownMedia(page)).toContain('story-promo-1');
    for (const next of ['story-promo-2', 'story-promo-3', 'story-app-1']) {
      await page.clock.runFor(1100);
      await expect.poll(() => shownMedia(page)).toContain(next);
    }
    await page.clock.runFor(1100);
    await viewer(page).waitFor({ state: 'detached' });
    await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
  });
});
