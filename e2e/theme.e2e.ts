import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

/** The page background of every frame from the first paint until the splash has run a while. */
async function backgroundsDuringStart(app: ReturnType<typeof useApp>): Promise<string[]> {
  await app.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { backgrounds: string[] }).backgrounds = seen;
    const sample = () => {
      if (document.body) seen.push(getComputedStyle(document.body).backgroundColor);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await app.open('/');
  await app.page.locator('[data-route="splash"]').waitFor();
  await app.page.waitForTimeout(800);
  return app.page.evaluate(() => (window as unknown as { backgrounds: string[] }).backgrounds);
}

describe('the theme at start', () => {
  const app = useApp({ colorScheme: 'dark', reducedMotion: 'no-preference' });

  it('paints a first start on a phone in dark mode in the light theme throughout, no flash', async () => {
    const seen = new Set(await backgroundsDuringStart(app));
    expect([...seen]).toEqual(['rgb(255, 255, 255)']);
  });

  it('paints the theme of the last run from the first frame', async () => {
    await app.page.addInitScript(() => localStorage.setItem('kelvora-theme', 'system'));
    const seen = await backgroundsDuringStart(app);
    // the phone is dark and the last run followed it: dark from the first frame on
    expect(seen[0]).toBe('rgb(15, 15, 15)');
  });
});
