/*
 * Tries the app's sheet and dialog in a real browser, on a small page bundled from the source text
 * below. The bundle is built once for the suite, and each test serves it anew and opens an overlay
 * with one of its two buttons. The promise each overlay returns ends up as JSON in the output
 * element, where the tests read how it was closed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { bundleSources, harnessHtml, serveHarness } from './support/harness-page';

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

describe('sheets and dialogs in the browser', () => {
  const app = useApp();
  let html = '';
  beforeAll(async () => {
    // Bundling happens once, before the first test, and has its own limit of 120 seconds; the
    // tests share the resulting page text.
    html = harnessHtml(await bundleSources({ name: 'ui-kit-harness.js', source: harness }));
  }, 120_000);

  async function openHarness() {
    await serveHarness(app.page, '/__ui-kit-harness', html);
    // The button exists only after React has rendered, so its appearance shows that the harness is
    // ready for clicks.
    await app.page.getByRole('button', { name: 'Лист' }).waitFor();
  }

  // The output is empty until an overlay closes, so the poll waits for an answer. Parsing the JSON
  // keeps the boolean `false` apart from the text "none".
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
    // Twelve moves make a drag, not a jump. With a full height of 457.5 and a share of 0.3 the
    // pointer travels about 137 px, some 11 px a step.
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

    // Down by 0.3 of the full height leaves 0.7, above the closing limit. The pause lets the sheet
    // settle before it is measured, and one decimal of precision accepts roughly 0.65 to 0.75.
    await dragHandle(0.3, full);
    await app.page.waitForTimeout(400);
    const kept = (await sheet.boundingBox())!.height;
    expect(kept / full).toBeCloseTo(0.7, 1);
    expect(await app.page.getByText('Станция 1', { exact: true }).isVisible()).toBe(true);

    // The share is again of the full height, not of what is left: 0.7 - 0.4 = 0.3, under the 40 %
    // limit, so the sheet goes.
    await dragHandle(0.4, full);
    await sheet.waitFor({ state: 'detached' });
    expect(await outcome()).toBe('none');
  });

  it('shows infoAlert with one label as one button that answers false', async () => {
    await openHarness();
    await app.page.getByRole('button', { name: 'Диалог' }).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    // Comparing the whole list of labels also proves that no second button is drawn.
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
    // The path is unchanged, so back was spent on the dialog and did not leave the harness.
    expect(new URL(app.page.url()).pathname).toBe('/__ui-kit-harness');
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await app.page.getByRole('button', { name: 'Лист' }).isVisible()).toBe(true);
  });
});
