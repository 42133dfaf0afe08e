/*
 * Checks what the service worker gives the app: a start without a connection, installability, and
 * the prompt for a new build. The first two tests use the app from useApp, whose context allows
 * service workers. The third builds the app twice, serves the first build from a backend of its
 * own and copies the second over it while the page is open. The tests wait for the worker to be
 * active first, since going offline or updating means little before its files are stored.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with npm start
import { freePort, root, startBackend } from '../scripts/backend-process.mjs';
import { useApp } from './support/app';
import { darkModules, drawnModules } from './support/qr-modules';
import { signedInWithOfflineCode } from './support/sign-in-kit';

const noConnection = 'Пожалуйста, проверьте подключение к интернету и попробуйте еще раз.';

/** Waits until the app's service worker has taken over, its precache filled. */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    // The ready promise can resolve while the worker is still activating, so one more state change
    // is awaited. The state is read again afterwards, and callers expect it to be activated.
    const { active } = await navigator.serviceWorker.ready;
    if (active?.state === 'activating')
      await new Promise((resolve) => active.addEventListener('statechange', resolve));
    return active?.state;
  });

describe('the app with its service worker', () => {
  const app = useApp({ serviceWorkers: 'allow', reducedMotion: 'no-preference' });
  const folders: string[] = [];
  // Remembers each folder it creates, so that afterAll can remove them even when a test stops
  // halfway.
  const tempFolder = (name: string) => {
    const folder = mkdtempSync(join(tmpdir(), `kelvora-${name}-`));
    folders.push(folder);
    return folder;
  };
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('starts without a connection: the splash, the dialog, the stored QR, and on once back online', async () => {
    const { page, context } = app;
    // a start with the connection stores the offline payment code
    const { code } = await signedInWithOfflineCode(app);
    expect(await workerActive(page)).toBe('activated');

    await context.setOffline(true);
    // Listening starts after the connection is cut, so only the offline start is recorded. Data
    // requests made with fetch or xhr are left out, because the claim concerns the app's own
    // files.
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      if (
        !response.fromServiceWorker() &&
        !['fetch', 'xhr'].includes(response.request().resourceType())
      )
        fromNetwork.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await page.locator('[data-route="splash"]').waitFor();
    const dialog = page.getByRole('dialog', { name: 'Ошибка' });
    await dialog.getByText(noConnection).waitFor();
    await dialog.getByRole('button', { name: 'Показать QR' }).click();
    const sheet = page.getByRole('region', { name: 'QR-Код' });
    await sheet.waitFor();
    // Compares the dark squares drawn in the path with those worked out from the stored code, so a
    // QR that shows some other content would fail.
    expect(drawnModules((await sheet.locator('path').getAttribute('d'))!)).toEqual(
      darkModules(code),
    );
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await sheet.waitFor({ state: 'detached' });
    // every file of the app came from the worker's cache
    expect(fromNetwork).toEqual([]);

    // The connection returns before the retry, which must then lead to the PIN screen without
    // another reload.
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Попробуйте ещё раз' }).click();
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
  });

  it('can be installed: Chromium finds nothing amiss but the private window of the test', async () => {
    const { page, context } = app;
    await app.open('/');
    expect(await workerActive(page)).toBe('activated');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test context counts as a private window, so this one error is expected. Comparing the
    // whole list makes any further obstacle fail the test.
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });

  it('shows the update prompt in an open app when a new build is served', async () => {
    const { page } = app;
    /** The app built with its own version into a folder of its own. */
    const buildApp = async (version: string) => {
      const outDir = tempFolder(`app-${version}`);
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'warn',
        define: { __APP_VERSION__: JSON.stringify(version) },
        build: { outDir, emptyOutDir: true },
      });
      return outDir;
    };
    // The two builds differ in their version, and the test relies on this giving them different
    // script addresses.
    const served = await buildApp('1.0.0');
    const next = await buildApp('1.0.1');
    // The notes go only into the second build, so their text in the prompt shows that it was read
    // from the newly served files.
    writeFileSync(join(next, 'release-notes.json'), JSON.stringify({ notes: 'Быстрее старт' }));

    // A backend of its own is needed because the test overwrites the folder it serves. A free port
    // and a separate data folder keep it apart from the backend used by the other tests.
    const { child, ready } = startBackend({
      port: await freePort(),
      env: { KELVORA_DEV: '1', KELVORA_DATA_DIR: tempFolder('data'), KELVORA_APP_DIR: served },
    });
    try {
      const url: string = await ready;
      await page.goto(url);
      expect(await workerActive(page)).toBe('activated');
      // the user comes back: this start is the worker's
      await page.reload();
      await page.getByRole('button', { name: 'Пропустить' }).waitFor();
      // An active worker does not by itself control a page that was loaded before it. This proves
      // that the reloaded page is under its control before the update begins.
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      // Kept from the old build, to be compared with the address in the page after the update.
      const firstScript = await page.locator('script[type="module"]').getAttribute('src');

      // the new build goes up next to the old one, as a static host deploys it
      cpSync(next, served, { recursive: true });
      // the app was in the background and comes back (again, while its update check may still
      // wait for the first screen to settle)
      const prompt = page.getByRole('alertdialog', { name: 'Обновить приложение?' });
      await expect
        .poll(
          async () => {
            // The event is sent again in each round, once a second for up to thirty seconds,
            // because a single one could come before the app is ready to check for updates.
            await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
            return prompt.isVisible();
          },
          { interval: 1000, timeout: 30_000 },
        )
        .toBe(true);
      await prompt.getByText('Быстрее старт').waitFor();
      await prompt.getByRole('button', { name: 'Обновить' }).click();

      // A changed script address shows that the page now runs from the new build, not merely that
      // the prompt was closed.
      await expect
        .poll(() => page.locator('script[type="module"]').getAttribute('src'))
        .not.toBe(firstScript);
      await page.getByRole('button', { name: 'Пропустить' }).waitFor();
      // After the update the app is current, so the prompt must not come back.
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    } finally {
      // Runs on failure too, so the backend process does not outlive the test. The folders it used
      // are removed later, in afterAll.
      child.kill();
    }
    // two builds of the app come first
  }, 120_000);
});
