/*
 * Leaves the map tab and returns three times, checking that the map is kept and not built again.
 * Before the page loads, a counter is put around getContext, and the page is later asked how many
 * WebGL contexts are still alive. On each return the canvas, zoom, marker count and number of
 * station queries are compared with what was noted before the first departure. At the end the
 * browser's heap is searched for map pages that have left the document but not the memory.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { cameraOf, mapView, markersDrawn, openMap } from './support/map-kit';
import { openTab } from './support/setting-kit';

/** Counts the WebGL contexts the page makes (the WebGL probe's own, let go at once, aside). */
function countContexts() {
  const made: WebGLRenderingContext[] = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  // This function runs inside the page as an init script, so it can use nothing from the test's
  // scope. The original is called with the canvas as `this`, and its result is handed on
  // unchanged.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args) {
    const context = getContext.apply(this, args as Parameters<typeof getContext>);
    if (/webgl/.test(String(args[0])) && context) made.push(context as WebGLRenderingContext);
    return context;
  } as typeof getContext;
  // Counts at the moment of asking: three contexts made and two since lost give 1.
  (globalThis as { liveContexts?: () => number }).liveContexts = () =>
    made.filter((gl) => !gl.isContextLost()).length;
}

/** The map pages that stay in memory but no longer in the document, after a collection. */
async function detachedMapPages(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Collect first, so that what the query then finds is still held by something.
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: proto } = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLElement.prototype',
    });
    // Finds the objects that inherit from HTMLElement.prototype, in the document or out of it,
    // which no selector could do.
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.objectId!,
    });
    const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      // the prototypes are among the objects too: only real elements answer
      functionDeclaration: `function () {
        const detached = (e) => {
          try {
            return !e.isConnected && e.matches('section[data-page="map"]');
          } catch {
            return false;
          }
        };
        return this.filter(detached).length;
      }`,
      returnByValue: true,
    });
    // An error thrown inside the page comes back as a field and not as a rejection; unchecked, it
    // would pass on an undefined count.
    if (exceptionDetails) throw new Error(JSON.stringify(exceptionDetails));
    return result.value as number;
  } finally {
    await cdp.detach();
  }
}

describe('map tab across visits', () => {
  const app = useApp();

  it('comes back with the same map, camera and stations, and leaves no page behind', async () => {
    const { page } = app;
    // An init script runs just in documents loaded after it is added, so this comes before the map
    // is opened.
    await page.addInitScript(countContexts);
    await openMap(app);
    const canvas = await mapView(page).locator('canvas').elementHandle();
    const drawn = await markersDrawn(page);
    expect(drawn).toBeGreaterThan(0);
    // One step out moves the camera off its opening zoom, so a map built anew could not pass for
    // the kept one.
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await expect.poll(async () => (await cameraOf(page)).zoom).toBe(12);
    // Counting starts after the first load, so any query seen from here on comes from a return to
    // the tab.
    let stationQueries = 0;
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('stationOnMap')) stationQueries += 1;
    });

    for (const other of ['Главная', 'Кошельки', 'Настройки']) {
      await openTab(page, other);
      // The old page must be gone before going back, or the checks below could look at the one
      // being left.
      await page.locator('[data-page="map"]').waitFor({ state: 'detached' });
      await openTab(page, 'Карта');
      await mapView(page).locator('canvas').waitFor();
      // the same canvas, drawn where it was left, with the stations it had
      expect(
        await mapView(page)
          .locator('canvas')
          .evaluate((c, kept) => c === kept, canvas),
      ).toBe(true);
      expect((await cameraOf(page)).zoom).toBe(12);
      expect(await markersDrawn(page)).toBe(drawn);
      const box = (await mapView(page).locator('canvas').boundingBox())!;
      expect(box.width).toBe(412);
      expect(stationQueries).toBe(0);
    }
    // One context after four showings of the map: the first and three returns.
    expect(
      await page.evaluate(() => (globalThis as { liveContexts?: () => number }).liveContexts?.()),
    ).toBe(1);
    await openTab(page, 'Главная');
    await page.locator('[data-page="global"]').waitFor();
    // the tab change's fade holds the page it leaves until it has ended (300 ms)
    await page.waitForTimeout(600);
    expect(await detachedMapPages(page)).toBe(0);
  });
});
