/*
 * Exercises the map tab in a browser: markers and camera buttons, the station card and its
 * directions, the dark theme, failed loads with a retry, the filter, and the searchable list. Each
 * group asks useApp for the location, permissions or colour scheme it needs. A test starts its
 * recording or interception before the map opens, since a later start would miss the first load;
 * then it acts through labelled buttons or taps and compares what is shown with the queries sent.
 * Markers are not found by role: they are checked by pixel colour and a drawn count, and tapped at
 * screen points worked out from coordinates.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp, type AppSession } from './support/app';
import {
  cameraOf,
  colourAt,
  isGreen,
  mapView,
  markersDrawn,
  openMap,
  retryToast,
  screenPoint,
  showMap,
  station,
} from './support/map-kit';
import { followDarkPhone, openTab } from './support/setting-kit';
import { demo, graphQlCalls, recordCalls, signIn, type WireCall } from './support/sign-in-kit';

/**
 * The part of a posted body the tests read. The operations share one path, so the query text tells
 * them apart; the variables carry the search and the paging offset.
 */
interface GraphQlBody {
  query: string;
  variables?: Record<string, unknown>;
}
/**
 * A call that is not there yet reads as an empty body, so its search is undefined. That differs
 * from both null and '', which lets a poll ask before the query has been sent.
 */
const bodyOf = (call: WireCall | undefined) => JSON.parse(call?.body ?? '{}') as GraphQlBody;
const searchOf = (call: WireCall | undefined) => bodyOf(call).variables?.search;

/**
 * Either coordinate may be null: a station can be in the answer and still have no place on the
 * map.
 */
interface MapStation {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  isActived: boolean;
}
/**
 * Gives undefined until the answer has arrived, so it can be polled.
 */
const answerOf = (call: WireCall | undefined) =>
  (call?.answer as { data: { stationsWithoutPagination: MapStation[] } } | undefined)?.data
    .stationsWithoutPagination;

/**
 * Serves both as the browser's position and as the expected value, so the camera and the
 * directions' origin can be compared exactly.
 */
const here = { latitude: 42.8712, longitude: 74.5903, accuracy: 120 };

async function tapAt(page: Page, point: { x: number; y: number }) {
  await page.touchscreen.tap(point.x, point.y);
}

/** A marker's green ring, a little left of its centre (the drop in the middle is white). */
const ringOf = (point: { x: number; y: number }) => ({ x: point.x - 7, y: point.y });

/** The map, and the card of the station on Chuy opened from its marker. */
async function openChuyCard(app: AppSession) {
  // Returns once the tap is made, not once the card is shown; callers wait for what they need in
  // the card.
  await openMap(app);
  await tapAt(
    app.page,
    ringOf(await screenPoint(app.page, station.chuy.latitude, station.chuy.longitude)),
  );
}

describe('map tab', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('draws the stations with coordinates from this machine only, and moves as its buttons say', async () => {
    const { page } = app;
    const hosts = new Set<string>();
    // Listening starts before the map opens, so the hosts asked while it loads are in the set that
    // is compared at the end.
    page.on('request', (request) => hosts.add(new URL(request.url()).host));
    const calls = recordCalls(page);
    await openMap(app);

    const [load] = graphQlCalls(calls, 'stationOnMap');
    // The first load sends an explicit null. A missing call would give undefined and fail here, so
    // this also proves that the query was sent.
    expect(searchOf(load)).toBeNull();
    // The recorded call is filled in place when its answer comes, so the same `load` can be
    // polled.
    await expect.poll(() => answerOf(load)).toBeDefined();
    const answered = answerOf(load)!;
    // the inactive and the 0/0 stations are left out by the query; the one without its
    // longitude comes, and gets no marker
    expect(answered.every((s) => s.isActived && !(s.latitude === 0 && s.longitude === 0))).toBe(
      true,
    );
    const withoutLongitude = answered.filter((s) => s.longitude === null);
    expect(withoutLongitude).toHaveLength(1);
    // One marker fewer than stations answered: ten in the answer, one of them without its
    // longitude, would make nine.
    expect(await markersDrawn(page)).toBe(answered.length - 1);
    await expectAccessible(page, 'map');

    expect(await cameraOf(page)).toEqual({ latitude: 42.8747, longitude: 74.6122, zoom: 13 });
    for (const s of [station.chuy, station.zhibekZholu]) {
      const colour = await colourAt(
        page,
        ...xy(ringOf(await screenPoint(page, s.latitude, s.longitude))),
      );
      expect(isGreen(colour), `${s.name}: ${colour}`).toBe(true);
    }
    // between the two there is only the map
    expect(isGreen(await colourAt(page, 205, 600))).toBe(false);

    await page.getByRole('button', { name: 'Приблизить' }).click();
    await expect.poll(async () => (await cameraOf(page)).zoom).toBe(14);
    await page.getByRole('button', { name: 'Отдалить' }).click();
    // Pressed without waiting for the first step to end, and both presses must count: 14 goes to
    // 13 and then 12.
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await expect.poll(async () => (await cameraOf(page)).zoom).toBe(12);

    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    await expect
      .poll(() => cameraOf(page))
      .toEqual({ latitude: here.latitude, longitude: here.longitude, zoom: 15 });
    // the position pin, at the centre now, with its green dot
    const box = (await mapView(page).boundingBox())!;
    expect(isGreen(await colourAt(page, box.x + box.width / 2, box.y + box.height / 2))).toBe(true);

    expect([...hosts].every((host) => host === new URL(baseUrl()).host)).toBe(true);
  });

  it('opens the card of a tapped marker once, and its directions start where the user is', async () => {
    const { page, context } = app;
    const calls = recordCalls(page);
    await openMap(app);
    // Both points are worked out before the first tap, so that no other work comes between the two
    // taps.
    const chuy = await screenPoint(page, station.chuy.latitude, station.chuy.longitude);
    const zhibek = await screenPoint(
      page,
      station.zhibekZholu.latitude,
      station.zhibekZholu.longitude,
    );
    // the second tap comes while the first card is on its way
    const first = tapAt(page, chuy);
    // The first tap is still not awaited at this point, which is what lets the two overlap.
    await tapAt(page, zhibek);
    await first;

    const card = page.getByRole('dialog');
    await card.getByRole('button', { name: 'Маршрут' }).waitFor();
    // The second tap must be dropped altogether: one dialog, one detail query, and the card
    // belongs to the station tapped first.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(graphQlCalls(calls, 'stationDetail')).toHaveLength(1);
    await card.getByRole('heading', { name: station.chuy.name }).waitFor();
    await card.getByText('г. Бишкек, проспект Чуй, 150').waitFor();
    await card.getByRole('button', { name: 'Позвонить +996312900001' }).waitFor();
    const fuels = card.getByRole('region', { name: 'Топливо' });
    for (const fuel of ['АИ-92', 'АИ-95', 'АИ-98', 'ДТ Евро-5'])
      await fuels.getByText(fuel).waitFor();
    await card.getByRole('img', { name: `Фото ${station.chuy.name}` }).waitFor();
    // Looking inside the region keeps the same words elsewhere on the card from counting. The
    // exact match is needed because getByText otherwise accepts a part of a longer text.
    const services = card.getByRole('region', { name: 'Услуги' });
    for (const service of ['WiFi', 'Кофе', 'Магазин', 'Туалет', 'Терминал'])
      await services.getByText(service, { exact: true }).waitFor();
    await expectAccessible(page, 'the station card');

    // The wait is set up before the click and not awaited yet: set up afterwards it could miss the
    // tab, awaited here it would block the click that opens it.
    const popup = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Маршрут' }).click();
    const directions = new URL((await popup).url());
    expect(directions.pathname).toBe('/maps/dir/');
    // Compared as raw text, so a change in the order of the parameters or an escaped comma shows
    // up, which reading the decoded values would hide.
    expect(directions.search).toBe(
      `?api=1&destination=${station.chuy.latitude},${station.chuy.longitude}&origin=${here.latitude},${here.longitude}&travelmode=driving`,
    );
    expect([...directions.searchParams.keys()]).toEqual([
      'api',
      'destination',
      'origin',
      'travelmode',
    ]);
  });
});

describe('map in the dark theme', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'], colorScheme: 'dark' });
  // With channels of 0 to 255 the sum reaches 765. The limits used below, 300 and 450, are
  // averages of 100 and 150 a channel, and the gap between them keeps a middling colour from
  // passing as dark or light.
  const brightness = ([r, g, b]: [number, number, number]) => r + g + b;

  it('draws the dark style while the app is dark, and the light one once it follows a light phone', async () => {
    const { page } = app;
    const styles: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // Kept in the order asked for, so the exact comparisons below also fail if a style is
      // fetched twice or the light one comes first.
      if (pathname.startsWith('/map/')) styles.push(pathname);
    });
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    // Set before the map tab is opened, so that the first style asked for is already the dark one.
    await followDarkPhone(page);
    await openTab(page, 'Карта');
    await page.locator('[data-map-view][data-stations-drawn]').waitFor();
    expect(styles).toEqual(['/map/style-dark.json']);
    // The same bare spot of map as in the light test, so the colour measured is the style's and
    // not a marker's.
    await expect.poll(async () => brightness(await colourAt(page, 205, 600))).toBeLessThan(300);
    // Used again for the tap and after the theme change, which holds as long as the camera stays
    // where it is.
    const ring = ringOf(await screenPoint(page, station.chuy.latitude, station.chuy.longitude));
    expect(isGreen(await colourAt(page, ring.x, ring.y))).toBe(true);
    await expectAccessible(page, 'map, dark');
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Применить фильтры' }).waitFor();
    await expectAccessible(page, 'the filter sheet, dark');
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).last().click();
    // The sheet has to be gone first: it could take the tap meant for the marker, and the next
    // dialog lookup could find it in place of the card.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tapAt(page, ring);
    await page.getByRole('dialog').getByRole('button', { name: 'Маршрут' }).waitFor();
    await expectAccessible(page, 'the station card, dark');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // the phone turns light while the map is shown: the map follows, its stations stay
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => mapView(page).getAttribute('data-map-theme')).toBe('light');
    await expect.poll(async () => brightness(await colourAt(page, 205, 600))).toBeGreaterThan(450);
    expect(styles).toEqual(['/map/style-dark.json', '/map/style.json']);
    await expect.poll(async () => isGreen(await colourAt(page, ring.x, ring.y))).toBe(true);
  });
});

describe('map tab when its stations do not come', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('says so with a retry, which draws them', async () => {
    const { page } = app;
    // Cleared by the first refusal, so the load fails once and the retry gets through with nothing
    // more to switch.
    let refuse = true;
    app.expectRefusals('/reporting/graphql/');
    await page.route('**/reporting/graphql/', async (route: Route) => {
      const body = route.request().postDataJSON() as GraphQlBody;
      // Other queries use the same path and must go on to the server; refusing them too would test
      // a different failure.
      if (refuse && body.query.includes('stationOnMap')) {
        refuse = false;
        return route.fulfill({
          status: 503,
          json: { errors: [{ message: 'Service Unavailable' }] },
        });
      }
      return route.continue();
    });
    await showMap(app);
    const toast = retryToast(page);
    await toast.waitFor();
    // The toast's text runs the message and the button's label together. With the label taken off,
    // something must be left: the message itself.
    expect((await toast.textContent())?.replace('Повторить', '').trim()).not.toBe('');
    await expectAccessible(page, 'map with the load failure');
    await toast.getByRole('button', { name: 'Повторить' }).click();
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
    await toast.waitFor({ state: 'detached' });
  });
});

describe('map tab when its style does not come', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('says so in plain words with a retry, which draws the map and its stations', async () => {
    const { page } = app;
    let refuse = true;
    app.expectRefusals('/map/style.json');
    await page.route('**/map/style.json', (route: Route) => {
      // The first request for the style is refused and later ones pass, so pressing the retry is
      // enough to recover.
      if (!refuse) return route.continue();
      refuse = false;
      return route.fulfill({ status: 500, body: 'Internal Server Error' });
    });
    await showMap(app);
    const toast = retryToast(page);
    await toast.waitFor();
    // The label follows the full stop without a space because textContent joins the two elements
    // as they stand. The exact match also shows that nothing of the server's own error text gets
    // into the message.
    expect(await toast.textContent()).toBe(
      'Карта не загрузилась. Проверьте подключение и повторите.Повторить',
    );
    await toast.getByRole('button', { name: 'Повторить' }).click();
    // More time than a poll has by default, since the map itself is still to be drawn after the
    // retry, and its stations with it.
    await expect.poll(() => markersDrawn(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await toast.waitFor({ state: 'detached' });
  });
});

describe('map tab without the location permission', () => {
  // A position is set but not permitted, so the directions must come out without an origin even
  // though the browser has one.
  const app = useApp({ geolocation: here, permissions: [] });

  it('gives directions at once without an origin, asking nothing that would hold the tap up', async () => {
    const { page, context } = app;
    await openChuyCard(app);
    const card = page.getByRole('dialog');
    const popup = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Маршрут' }).click();
    const directions = new URL((await popup).url());
    expect(directions.search).toBe(
      `?api=1&destination=${station.chuy.latitude},${station.chuy.longitude}&travelmode=driving`,
    );
    // Asked after the directions have opened: no dialog about the permission may have come up on
    // the way.
    expect(await page.getByRole('dialog').filter({ hasText: 'Разрешение' }).count()).toBe(0);
  });
});

describe('directions', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('opens one tab for a double tap on "Маршрут", busy meanwhile, and another for a later tap', async () => {
    const { page, context } = app;
    await openChuyCard(app);
    const route = page.getByRole('dialog').getByRole('button', { name: 'Маршрут' });
    await route.waitFor();
    // A function, because the list of pages has to be read anew each time it is counted.
    const tabs = () => context.pages().length;
    const before = tabs();
    // the second tap of a double tap, as a thumb gives it
    await route.click();
    await page.waitForTimeout(200);
    await route.click();
    await expect.poll(tabs).toBe(before + 1);
    // The new tab may have taken the front, so the app's page is brought back before it is used
    // again.
    await page.bringToFront();
    // The poll above passes as soon as one tab is there. This pause gives a late second tab time
    // to appear, and the button time to stop being busy, before both are checked.
    await page.waitForTimeout(2000);
    expect(tabs()).toBe(before + 1);
    expect(await route.getAttribute('aria-busy')).toBe('false');
    await route.click();
    await expect.poll(tabs).toBe(before + 2);
  });
});

describe('map filter', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('searches the chosen fuel and services, opens pre-set, resets and keeps it on "Закрыть"', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await openMap(app);
    // The count without a filter: the filtered map must show fewer, and the reset one exactly as
    // many again.
    const all = await markersDrawn(page);
    const loads = () => graphQlCalls(calls, 'stationOnMap');

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'АИ-95', exact: true }).click();
    await sheet.getByRole('button', { name: 'Кофе' }).click();
    await expectAccessible(page, 'the filter sheet');
    await sheet.getByRole('button', { name: 'Применить фильтры' }).click();
    // Looks at the latest load, so the first one, with its null search, does not end the poll. The
    // choices are joined with "|".
    await expect.poll(() => searchOf(loads().at(-1))).toBe('АИ-95|Кофе');
    // Waits for the count to drop before reading it; read straight away it could still be the
    // unfiltered one.
    await expect.poll(() => markersDrawn(page)).toBeLessThan(all);
    const filtered = await markersDrawn(page);
    expect(filtered).toBeGreaterThan(0);

    // pre-set with the filter in force; "Закрыть" sends nothing and keeps it
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    expect(
      await sheet.getByRole('button', { name: 'АИ-95', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await sheet.getByRole('button', { name: 'Кофе' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    const sent = loads().length;
    // the sheet's own button, not the one for screen readers
    await sheet.getByRole('button', { name: 'Закрыть' }).last().click();
    await sheet.waitFor({ state: 'detached' });
    // A query sent on closing would need a moment to show, so the number of loads is compared
    // after a pause.
    await page.waitForTimeout(300);
    expect(loads()).toHaveLength(sent);
    expect(await markersDrawn(page)).toBe(filtered);

    // a service chosen, dropped and chosen again comes last
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    // The order is that of choosing: "АИ-95|Кофе" becomes "АИ-95|Кофе|WiFi", then "АИ-95|WiFi"
    // once coffee is dropped, and "АИ-95|WiFi|Кофе" when it is chosen again.
    await sheet.getByRole('button', { name: 'WiFi' }).click();
    await sheet.getByRole('button', { name: 'Кофе' }).click();
    await sheet.getByRole('button', { name: 'Кофе' }).click();
    await sheet.getByRole('button', { name: 'Применить фильтры' }).click();
    await expect.poll(() => searchOf(loads().at(-1))).toBe('АИ-95|WiFi|Кофе');

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await sheet.getByRole('button', { name: 'Сбросить' }).click();
    expect(
      await sheet.getByRole('button', { name: 'АИ-95', exact: true }).getAttribute('aria-pressed'),
    ).toBe('false');
    await sheet.getByRole('button', { name: 'Применить фильтры' }).click();
    // An emptied filter goes out as an empty string, where the first load sent null; the full set
    // of markers must come back for it.
    await expect.poll(() => searchOf(loads().at(-1))).toBe('');
    await expect.poll(() => markersDrawn(page)).toBe(all);
  });
});

describe('map filter without the price list', () => {
  const app = useApp();

  it('says why it has nothing to choose, and a retry brings the choices', async () => {
    const { page } = app;
    app.expectRefusals('/reporting/graphql/');
    // Stays on until the test clears it, unlike a refusal that happens once: the price list is
    // asked for more than once before the retry.
    let refuse = true;
    let refused = 0;
    await page.route('**/reporting/graphql/', (route: Route) => {
      const body = route.request().postDataJSON() as GraphQlBody;
      if (refuse && body.query.includes('getPrices')) {
        refused += 1;
        return route.fulfill({
          status: 500,
          json: { title: 'Internal Server Error', status: 500 },
        });
      }
      return route.continue();
    });
    await openMap(app);
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const sheet = page.getByRole('dialog');
    const failed = sheet.getByRole('alert');
    await failed.waitFor();
    // home's ask and the sheet's own are both answered: none is left to pass once refusing stops
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(await sheet.getByRole('button', { name: 'АИ-95', exact: true }).count()).toBe(0);
    // Cleared before the button is pressed, or the retry would be refused as well.
    refuse = false;
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await sheet.getByRole('button', { name: 'АИ-95', exact: true }).waitFor();
    expect(await failed.count()).toBe(0);
  });
});

describe('station list', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  // The button and the field carry the same name, so the role tells them apart. Once this returns,
  // the field is there to type in.
  async function openList(page: Page) {
    await page.getByRole('button', { name: 'Поиск АЗС' }).click();
    await page.getByRole('searchbox', { name: 'Поиск АЗС' }).waitFor();
  }
  // In the order they were sent, so a position in this list names a particular search.
  const searches = (calls: readonly WireCall[]) => graphQlCalls(calls, 'stationFilterItems');
  // A card's button is known by the kind of station its name begins with, which leaves out other
  // buttons in the region.
  const cards = (page: Page) =>
    page
      .getByRole('region', { name: 'Найденные АЗС' })
      .getByRole('button', { name: /^(АЗС|Нефтебаза|Мобильная)/ });

  it('searches a second after the last keystroke, and a late answer to an older text changes nothing', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    const sentAt = new Map<string, number>();
    page.on('request', (request) => {
      // A request without a body gives null here. The first map load has a null search and is left
      // out by the string check below.
      const search = (request.postDataJSON() as GraphQlBody | null)?.variables?.search;
      if (request.url().includes('/reporting/graphql/') && typeof search === 'string')
        sentAt.set(search, Date.now());
    });
    // the answer to "Ош" is held until the newer search has been answered
    let releaseOld: () => void = () => {};
    // The promise's function runs at once, so `releaseOld` is the real release before any request
    // can reach the route.
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    await page.route('**/reporting/graphql/', async (route: Route) => {
      const body = route.request().postDataJSON() as GraphQlBody;
      if (body.query.includes('stationFilterItems') && body.variables?.search === 'Ош') {
        // The server is asked right away and just the delivery is held back, so what arrives late
        // is a genuine answer to the older text.
        const answer = await route.fetch();
        await held;
        await route.fulfill({ response: answer });
        return;
      }
      await route.continue();
    });
    await openMap(app);
    await openList(page);
    const field = page.getByRole('searchbox', { name: 'Поиск АЗС' });
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => searches(calls).length).toBe(1);
    expect(searchOf(searches(calls)[0])).toBe('');

    // The letters come 250 ms apart, well within the second the search waits. Searches for "К" or
    // "Ка" would push the count past 2 or put the wrong text second.
    await field.pressSequentially('Кан', { delay: 250 });
    const typed = Date.now();
    await expect.poll(() => searches(calls).length, { timeout: 3000 }).toBe(2);
    expect(searchOf(searches(calls)[1])).toBe('Кан');
    // `typed` is read after the last key press has returned, so the gap measured can fall slightly
    // short of the full second; 950 allows for that.
    expect(sentAt.get('Кан')! - typed).toBeGreaterThanOrEqual(950);
    await page.getByRole('button', { name: 'АЗС Kelvora №18 — Кант' }).waitFor();
    await expectAccessible(page, 'the station list');

    await field.fill('Ош');
    // sent a second after the text changed: longer than a poll waits by default
    await expect.poll(() => searches(calls).length, { timeout: 3000 }).toBe(3);
    // Filled in once the search for "Ош" has been sent. Its card must be on screen before the
    // older answer is let go, which makes that answer truly late.
    await field.fill('Каракол');
    await page.getByRole('button', { name: 'АЗС Kelvora №32 — Каракол' }).waitFor();
    releaseOld();
    // Index 2 is "Ош": the searches so far are the empty one, "Кан", "Ош" and "Каракол".
    await expect.poll(() => searches(calls)[2]?.answer).toBeDefined();
    // Time for the late answer to change the list, if it were going to, before the cards are read.
    await page.waitForTimeout(300);
    expect(
      await cards(page).evaluateAll((list) => list.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['АЗС Kelvora №32 — Каракол']);

    await field.fill('Атлантида');
    await page.getByText('Результатов нет :(').waitFor();
    await page.getByText('Попробуйте изменить параметры поиска и попробуйте ещё раз').waitFor();
    await expectAccessible(page, 'the station list without results');

    // the app's own clear, in its colours: the field empties, keeps the focus, lists them all
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    expect(await field.inputValue()).toBe('');
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => cards(page).count(), { timeout: 3000 }).toBeGreaterThan(1);
  });

  it('pages through every station as it scrolls, and a card opens the station', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await openMap(app);
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    // the whole of the last card, not only its name at the top
    const lastCard = () => cards(page).last().locator('xpath=ancestor::h3/..');
    await lastCard().scrollIntoViewIfNeeded();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    // More scrolls than the remaining pages need, so the check of the offsets also shows that
    // nothing is asked for past the end.
    for (let i = 0; i < 4; i++) {
      await lastCard().scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
    }
    // the active stations: the seed's twelve in Bishkek and twenty-one across the country
    await expect.poll(() => cards(page).count()).toBe(33);
    // `page` counts stations, not pages: 33 stations in tens are asked for at 0, 10, 20 and 30,
    // and the last request brings three.
    expect(searches(calls).map((c) => bodyOf(c).variables?.page)).toEqual([0, 10, 20, 30]);

    // a double tap opens one card, which one close takes away
    await page.getByRole('button', { name: 'АЗС Kelvora №26 — Ош, Масалиева' }).dblclick();
    const card = page.getByRole('dialog');
    await card.getByRole('heading', { name: 'АЗС Kelvora №26 — Ош, Масалиева' }).waitFor();
    await card.getByRole('button', { name: 'Маршрут' }).waitFor();
    await page.keyboard.press('Escape');
    // Found by attribute and not by role, because a role lookup passes over hidden elements and
    // could miss a second card left beneath the first.
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
  });
});

describe('map without WebGL', () => {
  const app = useApp({ geolocation: here, permissions: ['geolocation'] });

  it('says so and offers the list instead of a blank tab', async () => {
    const { page, context } = app;
    // Added to the context before the map is shown, so it is in place when the page first asks for
    // a canvas context.
    await context.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        type: string,
        ...rest: unknown[]
      ) {
        // Null is what getContext gives when a context cannot be made, so the page meets the same
        // answer as on a device without WebGL. Other kinds, such as "2d", go through to the
        // original.
        if (/webgl/.test(type)) return null;
        return (original as (...args: unknown[]) => unknown).call(this, type, ...rest);
      } as typeof original;
    });
    await showMap(app);
    await page.getByText('Карта недоступна на этом устройстве').waitFor();
    await expectAccessible(page, 'map unavailable');
    await page.getByRole('button', { name: 'Список АЗС' }).click();
    await page.getByRole('searchbox', { name: 'Поиск АЗС' }).waitFor();
  });
});

/**
 * A tuple, so that a point can be spread into the separate x and y arguments of colourAt.
 */
function xy(point: { x: number; y: number }): [number, number] {
  return [point.x, point.y];
}
