import type { Page } from 'playwright-core';
import { signIn, demo } from './sign-in-kit';
import type { AppSession } from './app';
import { openTab } from './setting-kit';

/** The map view's element, which keeps the camera in its data attributes. */
export const mapView = (page: Page) => page.locator('[data-map-view]');

export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export async function cameraOf(page: Page): Promise<Camera> {
  const data = await mapView(page).evaluate((e) => ({ ...(e as HTMLElement).dataset }));
  return {
    latitude: Number(data.centerLatitude),
    longitude: Number(data.centerLongitude),
    zoom: Number(data.zoom),
  };
}

/** Where a coordinate is drawn on the page: web Mercator with 512-pixel tiles, north up. */
export async function screenPoint(page: Page, latitude: number, longitude: number) {
  const camera = await cameraOf(page);
  const box = (await mapView(page).boundingBox())!;
  const world = 512 * 2 ** camera.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) =>
    ((180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))) / 360) *
    world;
  return {
    x: box.x + box.width / 2 + x(longitude) - x(camera.longitude),
    y: box.y + box.height / 2 + y(latitude) - y(camera.latitude),
  };
}

/** The colour of one pixel of what the page shows, as red, green and blue. */
export async function colourAt(
  page: Page,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  const shot = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 },
  });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, shot.toString('base64'));
}

/** The marker's and the position pin's green, not the map's beige, water or roads. */
export const isGreen = ([r, g, b]: [number, number, number]) => g > r + 40 && g > b + 30;

/** Signed in as the demo customer, the map tab tapped. */
export async function showMap(app: AppSession): Promise<void> {
  await app.open('/');
  await signIn(app.page, demo.phone, demo.pin);
  await openTab(app.page, 'Карта');
}

/** Signed in as the demo customer, on the map tab with its stations drawn. */
export async function openMap(app: AppSession): Promise<void> {
  await showMap(app);
  await app.page.locator('[data-map-view][data-stations-drawn]').waitFor();
}

/** The map page's message of a failed load, with its retry. */
export const retryToast = (page: Page) =>
  page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Повторить' }) });

/** How many markers the map drew with its last stations. */
export const markersDrawn = async (page: Page) =>
  Number(await mapView(page).getAttribute('data-stations-drawn'));

// Stations of the seed, by number: where they stand.
export const station = {
  chuy: { latitude: 42.8766, longitude: 74.6045, name: 'АЗС Kelvora №1 — Чуй' },
  zhibekZholu: { latitude: 42.8866, longitude: 74.6192, name: 'АЗС Kelvora №4 — Жибек Жолу' },
};
