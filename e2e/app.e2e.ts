/*
 * Opens the built-in start page in a real browser and checks the splash, the page title and the
 * portrait layout.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('app start', () => {
  // Motion is left on, so the splash runs with its animations.
  const app = useApp({ reducedMotion: 'no-preference' });

  it('opens at "/" on the splash, titled Kelvora', async () => {
    await app.open('/');
    // the app's own splash, not the static one of the page that it takes over from
    await app.page.locator('[data-route="splash"]').getByRole('img', { name: 'Kelvora' }).waitFor();
    expect(await app.page.title()).toBe('Kelvora');
    expect(await app.page.locator('[data-route="splash"]').count()).toBe(1);
  });

  it('keeps the portrait layout when the phone is turned to landscape', async () => {
    await app.open('/');
    await app.page.locator('[data-route="splash"]').waitFor();
    await app.page.setViewportSize({ width: 915, height: 412 });
    const notice = app.page.getByText('Поверните телефон вертикально');
    await notice.waitFor();
    const frame = await app.page.locator('#root').boundingBox();
    // The window is 915 wide, yet the app's frame must stay within 480 instead of stretching
    // across it.
    expect(frame!.width).toBeLessThanOrEqual(480);
  });
});
