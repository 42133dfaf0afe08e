/*
 * Takes the map through one zoom journey: out to zoom 7, where the city's stations stand as one
 * count, in again by a tap on that count, then to zoom 12, where a tapped marker opens its
 * station's card. The stations come from the recorded answer to the page's own stationOnMap query,
 * and their coordinates are turned into screen points for taps and colour samples. A screen point
 * holds just for the camera it was worked out with, so the zoom is settled before a point is asked
 * for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { cameraOf, colourAt, isGreen, openMap, screenPoint } from './support/map-kit';
import { graphQlCalls, recordCalls } from './support/sign-in-kit';

interface MapStation {
  name: string;
  latitude: number;
  longitude: number;
}

/** One step at a time with the zoom buttons, each step's move ended before the next. */
async function zoomTo(page: Page, zoom: number) {
  // Steps are of one whole level, so start and target must differ by a whole number or the loop
  // never ends. From 13 to 7 it clicks six times; already at the target, not once.
  for (let at = (await cameraOf(page)).zoom; at !== zoom; at += Math.sign(zoom - at)) {
    await page.getByRole('button', { name: zoom < at ? 'Отдалить' : 'Приблизить' }).click();
    const next = at + Math.sign(zoom - at);
    await expect.poll(async () => (await cameraOf(page)).zoom).toBe(next);
  }
}

describe('map clusters', () => {
  const app = useApp();

  it('merges the city into one tappable count at zoom 7, which opens up; a marker then opens its card', async () => {
    const { page } = app;
    // Recording has to start before the map opens, or its first station query is missed.
    const calls = recordCalls(page);
    await openMap(app);
    await expect.poll(() => graphQlCalls(calls, 'stationOnMap')[0]?.answer).toBeDefined();
    const answer = graphQlCalls(calls, 'stationOnMap')[0]!.answer as {
      data: { stationsWithoutPagination: MapStation[] };
    };
    const stations = answer.data.stationsWithoutPagination;
    const centre = await cameraOf(page);
    // the city's stations: within a few kilometres of where the map opens
    const city = stations.filter(
      (s) =>
        Math.abs(s.latitude - centre.latitude) < 0.08 &&
        Math.abs(s.longitude - centre.longitude) < 0.12,
    );
    expect(city.length).toBeGreaterThan(5);

    await zoomTo(page, 7);
    await page.locator('[data-map-view][data-stations-drawn]').waitFor();
    await page.waitForTimeout(300);
    // The count is looked for at the mean of its stations: latitudes 42.86 and 42.88 give 42.87.
    // The length check above also keeps this from dividing by zero.
    const middle = {
      latitude: city.reduce((sum, s) => sum + s.latitude, 0) / city.length,
      longitude: city.reduce((sum, s) => sum + s.longitude, 0) / city.length,
    };
    const cluster = await screenPoint(page, middle.latitude, middle.longitude);
    // the disc around the count is green, a finger's width across
    for (const dx of [-15, 15])
      expect(isGreen(await colourAt(page, cluster.x + dx, cluster.y))).toBe(true);

    await page.touchscreen.tap(cluster.x, cluster.y);
    await expect
      .poll(async () => (await cameraOf(page)).zoom, { timeout: 5000 })
      .toBeGreaterThan(7);
    // The tap on a count must zoom in and open no card.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // past the clusters' last zoom every station has its own marker
    await zoomTo(page, 12);
    await page.waitForTimeout(300);
    const now = await cameraOf(page);
    // Sorted as a copy, by distance in plain degrees. The station nearest the centre is taken so
    // that its marker is on screen to be tapped.
    const nearest = [...stations].sort(
      (a, b) =>
        Math.hypot(a.latitude - now.latitude, a.longitude - now.longitude) -
        Math.hypot(b.latitude - now.latitude, b.longitude - now.longitude),
    )[0]!;
    const marker = await screenPoint(page, nearest.latitude, nearest.longitude);
    await page.touchscreen.tap(marker.x, marker.y);
    const card = page.getByRole('dialog');
    await card.getByRole('heading', { name: nearest.name }).waitFor();
  });
});
