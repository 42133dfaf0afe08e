/*
 * Checks the map side of the backend over real HTTP against one server shared by the file. The
 * first group generates stations through a development route and reads them back with the same
 * query a signed-in client uses, so it covers both the generator and what the map receives.
 * Because the stations stay in shared state, that test resets the server when it is done. The
 * second group fetches the style documents and the directions page without a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STATION_ON_MAP } from './fixtures/queries';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Logs in again on each call, so the result does not depend on a token issued before a reset.
 */
const mapStations = async () => {
  const { token } = await server.login().then((t) => ({ token: t.accessToken }));
  const answer = await server.gql(STATION_ON_MAP, { search: null }, token);
  return answer.body.data.stationsWithoutPagination as {
    name: string;
    latitude: number | null;
    longitude: number | null;
  }[];
};

describe('generated stations', () => {
  it('adds the same stations for the same seed, inside the country, and reset drops them', async () => {
    const before = (await mapStations()).length;
    expect((await server.rest('POST', '/__dev/stations', { count: 300, seed: 7 })).status).toBe(
      200,
    );
    // Relies on generated stations coming after the existing ones in the answer: with 5 stations
    // before, slice(5) leaves just the new 300.
    const first = (await mapStations()).slice(before);
    await server.rest('POST', '/__dev/reset');
    expect(await mapStations()).toHaveLength(before);
    await server.rest('POST', '/__dev/stations', { count: 300, seed: 7 });
    const again = (await mapStations()).slice(before);

    expect(first).toHaveLength(300);
    expect(again).toEqual(first);
    for (const s of first) {
      expect(s.latitude).toBeGreaterThan(39.2);
      expect(s.latitude).toBeLessThan(43.3);
      expect(s.longitude).toBeGreaterThan(69.2);
      expect(s.longitude).toBeLessThan(80.3);
    }
    // most in the towns, Bishkek first among them
    const bishkek = first.filter(
      (s) => Math.abs(s.latitude! - 42.87) < 0.1 && Math.abs(s.longitude! - 74.6) < 0.15,
    );
    // The filter is a box of 0.2 by 0.3 degrees around the town, so more than 40 of 300 points
    // there cannot come from an even spread over the country.
    expect(bishkek.length).toBeGreaterThan(40);
    await server.rest('POST', '/__dev/reset');
  });

  // One broken rule per body: a count of zero, a missing seed, an unknown key, a count that is not
  // whole.
  it.each([
    [{ count: 0, seed: 1 }],
    [{ count: 10 }],
    [{ count: 10, seed: 1, spread: 'wide' }],
    [{ count: 10.5, seed: 1 }],
  ])('refuses %j', async (body) => {
    expect((await server.rest('POST', '/__dev/stations', body)).status).toBe(400);
  });
});

describe('offline map', () => {
  it.each(['/map/style.json', '/map/style-dark.json'])(
    'serves %s, compressed and cached, that fetches nothing more',
    async (path) => {
      const res = await fetch(`${server.base}${path}`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(res.headers.get('content-encoding')).toBe('gzip');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      // fetch unzips by itself; the header says it was sent compressed
      const style = (await res.json()) as {
        version: number;
        glyphs?: string;
        sprite?: string;
        sources: Record<string, { type: string; url?: string; tiles?: string[] }>;
        layers: { type: string }[];
      };
      expect(style.version).toBe(8);
      expect(style.glyphs).toBeUndefined();
      expect(style.sprite).toBeUndefined();
      // Inline GeoJSON is the one source type accepted here, since tiled sources would send the
      // client back to the network.
      expect(
        Object.values(style.sources).every((s) => s.type === 'geojson' && !s.url && !s.tiles),
      ).toBe(true);
      // Symbol layers draw text and icons, which need the glyphs and sprite that the style must
      // not name.
      expect(style.layers.some((l) => l.type === 'symbol')).toBe(false);
    },
  );

  it('draws the dark style in darker colours than the light one', async () => {
    const background = async (path: string) => {
      const style = (await (await fetch(`${server.base}${path}`)).json()) as {
        layers: { id: string; paint?: Record<string, string> }[];
      };
      const hex = style.layers.find((l) => l.id === 'background')!.paint!['background-color']!;
      // Adds the red, green and blue parts as a rough brightness: '#102030' gives 16 + 32 + 48 =
      // 96. It expects a six-digit hex colour.
      return [1, 3, 5].reduce((sum, i) => sum + parseInt(hex.slice(i, i + 2), 16), 0);
    };
    expect(await background('/map/style-dark.json')).toBeLessThan(
      (await background('/map/style.json')) / 3,
    );
  });

  // A missing origin still gives a page, with a text in its place. A destination that is not a
  // pair of coordinates gives 400, and its angle brackets must come back as entities, not as
  // markup.
  it.each([
    ['api=1&destination=42.8747,74.6122&origin=42.87,74.0&travelmode=driving', 200, '42.87,74.0'],
    ['api=1&destination=42.8747,74.6122&travelmode=driving', 200, 'не указано'],
    ['api=1&destination=<script>&travelmode=driving', 400, '&#60;script&#62;'],
  ])('directions page for %s', async (query, status, shown) => {
    const res = await fetch(`${server.base}/maps/dir/?${query}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(shown);
  });
});
