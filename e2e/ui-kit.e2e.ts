import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, useApp } from './support/app';

const src = fileURLToPath(new URL('../src', import.meta.url));

// The app's own sheet and dialog, opened from two buttons; each answer is written into the
// <output> ("none" when closed without one).
const harness = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/app.css';
import { infoAlert } from '@/utils/dialogs/alert-mixin';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';

const stations = Array.from({ length: 40 }, (_, i) => h('p', { key: i }, 'Станция ' + (i + 1)));

function Harness() {
  const [outcome, setOutcome] = useState('');
  const show = (value) => setOutcome(JSON.stringify(value === undefined ? 'none' : value));
  return h('main', null,
    h('button', { onClick: () => void showCustomSheet(h('div', null, stations), { heightFraction: 0.5 }).then(show) }, 'Лист'),
    h('button', { onClick: () => void infoAlert({ title: 'Внимание', message: 'Проверьте данные', firstLabel: 'Понятно' }).then(show) }, 'Диалог'),
    h('output', null, outcome),
    h(OverlayHost));
}
createRoot(document.getElementById('root')).render(h(Harness));
`;

const virtualHarness: Plugin = {
  name: 'ui-kit-harness',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('ui-kit-harness.js') ? '\0ui-kit-harness.js' : undefined),
  load: (id) => (id === '\0ui-kit-harness.js' ? harness : undefined),
};

async function bundleHarness(): Promise<{ script: string; style: string }> {
  // a production build compiles JSX for React's production runtime (vitest runs as "test")
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const [output] = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    resolve: { alias: { '@': src } },
    define: {
      __APP_VERSION__: JSON.stringify('0.0.0-e2e'),
      'process.env.NODE_ENV': '"production"',
    },
    plugins: [virtualHarness, react()],
    build: {
      write: false,
      lib: { entry: 'ui-kit-harness.js', formats: ['es'], fileName: 'harness' },
      rollupOptions: { output: { codeSplitting: false } },
    },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  })) as Rolldown.RolldownOutput[];
  const files = output!.output;
  const script = files.find((f) => f.type === 'chunk')!.code;
  const style = files
    .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css'))
    .map((f) => String((f as Rolldown.OutputAsset).source))
    .join('\n');
  return { script, style };
}

describe('sheets and dialogs in the browser', () => {
  const app = useApp();
  let bundle: { script: string; style: string };
  beforeAll(async () => {
    bundle = await bundleHarness();
  }, 120_000);

  async function openHarness() {
    const url = new URL('/__ui-kit-harness', baseUrl()).href;
    await app.page.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${bundle.style}</style></head><body><div id="root"></div><script type="module">${bundle.script}</script></body></html>`,
      }),
    );
    await app.page.goto(url);
    await app.page.getByRole('button', { name: 'Лист' }).waitFor();
  }

  const outcome = async () => {
    const output = app.page.locator('output');
    await expect.poll(() => output.textContent()).not.toBe('');
    return JSON.parse((await output.textContent())!);
  };

  /** Drags the sheet's handle down by `share` of the sheet's full height, in small steps. */
  async function dragHandle(share: number, full: number) {
    const handle = (await app.page.locator('[data-sheet-handle]').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await app.page.mouse.move(x, y + (full * share * step) / 12);
    }
    await app.page.mouse.up();
  }

  it('opens a sheet at its full height, keeps it at about 70 % and closes it below 40 %', async () => {
    await openHarness();
    await app.page.getByRole('button', { name: 'Лист' }).click();
    const sheet = app.page.locator('[data-sheet]');
    await sheet.waitFor();
    // the opening slide has ended when the sheet's bottom edge meets the screen's
    await expect
      .poll(async () =>
        Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height),
      )
      .toBe(915);
    const full = (await sheet.boundingBox())!.height;
    // height fraction 0.5: at most half the screen, here exactly, as its list is longer
    expect(full).toBeCloseTo(915 * 0.5, 0);

    await dragHandle(0.3, full);
    await app.page.waitForTimeout(400);
    const kept = (await sheet.boundingBox())!.height;
    expect(kept / full).toBeCloseTo(0.7, 1);
    expect(await app.page.getByText('Станция 1', { exact: true }).isVisible()).toBe(true);

    await dragHandle(0.4, full);
    await sheet.waitFor({ state: 'detached' });
    expect(await outcome()).toBe('none');
  });

  it('shows infoAlert with one label as one button that answers false', async () => {
    await openHarness();
    await app.page.getByRole('button', { name: 'Диалог' }).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Понятно']);
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    expect(await outcome()).toBe(false);
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes the dialog on back and stays on the page', async () => {
    await openHarness();
    await app.page.getByRole('button', { name: 'Диалог' }).click();
    await app.page.getByRole('dialog').waitFor();
    await app.page.goBack();
    expect(await outcome()).toBe('none');
    expect(new URL(app.page.url()).pathname).toBe('/__ui-kit-harness');
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await app.page.getByRole('button', { name: 'Лист' }).isVisible()).toBe(true);
  });
});
