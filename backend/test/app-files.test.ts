import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers';

const script = `console.log(${JSON.stringify('kelvora '.repeat(400))});`;

describe('serving the built app', () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    mkdirSync(join(appDir, 'assets', 'icons'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kelvora app</title>');
    writeFileSync(join(appDir, 'sw.js'), script);
    writeFileSync(join(appDir, 'assets', 'index-B2x9kQ1a.js'), script);
    writeFileSync(join(appDir, 'assets', 'icons', 'logo.svg'), '<svg/>');
    server = await startServer({ appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'Kelvora app', 'no-cache'],
    ['/wallet/scan/detail', 'Kelvora app', 'no-cache'],
  ])('answers index.html for the page %s', async (path, text, cache) => {
    const res = await fetch(server.base + path, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['/assets/index-B2x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/assets/icons/logo.svg', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    const res = await fetch(server.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('compresses scripts with brotli', async () => {
    const res = await fetch(server.base + '/assets/index-B2x9kQ1a.js', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(await res.text()).toBe(script);
  });

  it('answers CORS only for the development origins', async () => {
    const ask = (origin: string) =>
      fetch(server.base + '/reporting/graphql/', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    expect((await ask('http://localhost:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:5173',
    );
    expect(
      (await ask('http://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it("serves the bank's daily rates with a decimal comma", async () => {
    const res = await fetch(server.base + '/XML/daily.xml');
    const xml = await res.text();
    expect(res.headers.get('content-type')).toMatch(/xml/);
    expect(xml).toMatch(/<CurrencyRates Name="Daily Exchange Rates" Date="\d{2}\.\d{2}\.\d{4}">/);
    expect(xml).toContain(
      '<Currency ISOCode="USD">\n    <Nominal>1</Nominal>\n    <Value>87,4500</Value>',
    );
  });

  it('serves the story media the feed points at', async () => {
    const stories = await server.gql('query { stories { items { picture items { url } } } }');
    const urls: string[] = stories.body.data.stories.items.flatMap(
      (s: { picture: string; items: { url: string }[] }) => [
        s.picture,
        ...s.items.map((i) => i.url),
      ],
    );
    expect(urls.some((u) => u.endsWith('.webm'))).toBe(true);
    for (const url of urls) {
      const res = await fetch(url);
      expect([url, res.status]).toEqual([url, 200]);
      expect(res.headers.get('content-type')).toMatch(/^(image\/png|video\/webm)/);
    }
  });
});

describe('without a built app', () => {
  it('still runs the API and says the app is not built', async () => {
    const server = await startServer();
    try {
      const page = await fetch(server.base + '/', { headers: { accept: 'text/html' } });
      expect(await page.text()).toContain('не собрано');
      const prices = await server.gql('query { products(take: 1) { items { name } } }');
      expect(prices.body.data.products.items).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
