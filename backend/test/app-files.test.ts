/*
 * Starts servers over app folders written to a temporary directory and checks what they answer
 * over HTTP: which file, in which encoding, with which cache, CORS and policy headers. Two suites
 * build their folder in beforeAll, share one server among their tests and remove both in afterAll;
 * the one between them starts a server with no folder at all. Texts written into the folder are
 * compared with the answers, so the contents tell which copy on disk was served, and fixture and
 * expectation must change together.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers';

/**
 * Eight characters repeated 400 times make 3,200, which is long and repetitive enough for
 * compression to be worthwhile even if small bodies are left alone.
 */
const script = `console.log(${JSON.stringify('kelvora '.repeat(400))});`;
// what the build writes beside a file; marked, to tell them from compression on the fly
const preScript = `console.log(${JSON.stringify('pre-compressed '.repeat(400))});`;
/**
 * Contains "Kelvora app" like the plain page does, so the test that only looks for those words
 * passes whichever copy is served; the compression test compares the whole text and does tell them
 * apart.
 */
const prePage = '<!doctype html><title>Kelvora app, pre-compressed</title>';

/** The raw answer: body bytes as sent and the headers, with no decoding on the way. */
function rawGet(url: string, encoding: string) {
  // Uses node:http because fetch undoes the content encoding itself, which would hide whether the
  // bytes sent really are in the encoding the header names.
  return new Promise<{ body: Buffer; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const req = request(
        url,
        { headers: { accept: 'text/html, */*', 'accept-encoding': encoding } },
        (res) => {
          // Chunks are kept as buffers and joined once at the end; compressed bytes are not text,
          // and turning them into strings piece by piece would damage them.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ body: Buffer.concat(chunks), headers: res.headers }));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end();
    },
  );
}

describe('serving the built app', () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    mkdirSync(join(appDir, 'assets', 'icons'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kelvora app</title>');
    writeFileSync(join(appDir, 'index.html.br'), brotliCompressSync(prePage));
    writeFileSync(join(appDir, 'index.html.gz'), gzipSync(prePage));
    writeFileSync(join(appDir, 'sw.js'), script);
    // Has no .br or .gz beside it, so a brotli answer for this script can only come from
    // compression on request. The chunk written below has both copies, and their text differs from
    // the plain file.
    writeFileSync(join(appDir, 'assets', 'index-B2x9kQ1a.js'), script);
    writeFileSync(join(appDir, 'assets', 'icons', 'logo.svg'), '<svg/>');
    writeFileSync(join(appDir, 'assets', 'chunk-C4x9kQ1b.js'), script);
    writeFileSync(join(appDir, 'assets', 'chunk-C4x9kQ1b.js.br'), brotliCompressSync(preScript));
    writeFileSync(join(appDir, 'assets', 'chunk-C4x9kQ1b.js.gz'), gzipSync(preScript));
    server = await startServer({ appDir });
  });
  afterAll(async () => {
    // The server stops first, so it cannot be reading a file from the folder while the folder is
    // being removed.
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The second path matches no file in the folder: an address inside the app must still get the
  // page. With no-cache a browser may store the page but has to ask again before using it, so a
  // new build is noticed.
  it.each([
    ['/', 'Kelvora app', 'no-cache'],
    ['/wallet/scan/detail', 'Kelvora app', 'no-cache'],
  ])('answers index.html for the page %s', async (path, text, cache) => {
    const res = await fetch(server.base + path, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // The lifetime follows from whether the name can stay the same while the content changes. A
  // hashed name gets 31,536,000 seconds, which is 365 days, as new content means a new name. The
  // service worker keeps its name, so it is checked again at each use. The icon has no hash and
  // gets one day, plus seven days in which a stale copy may be shown while it is refreshed.
  it.each([
    ['/assets/index-B2x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/assets/icons/logo.svg', 'public, max-age=86400, stale-while-revalidate=604800'],
  ])('caches %s as %s', async (path, cache) => {
    const res = await fetch(server.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('compresses scripts with brotli', async () => {
    // fetch decodes the body but leaves the header readable, so the encoding and the restored text
    // can both be checked on one answer.
    const res = await fetch(server.base + '/assets/index-B2x9kQ1a.js', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(await res.text()).toBe(script);
  });

  // Brotli is expected in the third row although the client names it last, so the order of the
  // list must not decide. The path /map has no file, which shows that the fallback to index.html
  // also picks a compressed copy.
  it.each([
    ['/assets/chunk-C4x9kQ1b.js', 'br', 'br', /javascript/, 'immutable', preScript],
    ['/assets/chunk-C4x9kQ1b.js', 'gzip, deflate', 'gzip', /javascript/, 'immutable', preScript],
    ['/assets/chunk-C4x9kQ1b.js', 'gzip, deflate, br', 'br', /javascript/, 'immutable', preScript],
    ['/', 'gzip, deflate, br', 'br', /html/, 'no-cache', prePage],
    ['/map', 'gzip', 'gzip', /html/, 'no-cache', prePage],
  ])(
    'sends the copy of %s the build compressed when the client accepts %s',
    async (path, accepts, encoding, type, cache, text) => {
      const { body, headers } = await rawGet(server.base + path, accepts);
      expect(headers['content-encoding']).toBe(encoding);
      // The type has to describe the script or page inside, not the .br or .gz file it was read
      // from.
      expect(headers['content-type']).toMatch(type);
      expect(headers['cache-control']).toContain(cache);
      // Without Vary a shared cache could hand a brotli body to a client that accepts only gzip.
      expect(headers['vary']).toMatch(/accept-encoding/i);
      // Decoding with the expected method also proves the bytes: a body in another encoding makes
      // the decoder throw.
      const decode = encoding === 'br' ? brotliDecompressSync : gunzipSync;
      expect(decode(body).toString()).toBe(text);
    },
  );

  // Since the compressed copies hold other text, this also fails if the server unpacks one of them
  // instead of reading the plain file.
  it('sends the plain file to a client that accepts no compression', async () => {
    const { body, headers } = await rawGet(server.base + '/assets/chunk-C4x9kQ1b.js', 'identity');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(script);
  });

  it('answers CORS only for the development origins', async () => {
    // Imitates the preflight a browser sends before a cross-origin POST that carries a token and
    // JSON.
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

  // The line break and the four-space indent are part of the expected text, so a change in the
  // layout of the XML breaks this test as well. The date is checked only for its form, two digits,
  // two digits and four digits.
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
    // A story with two items gives three addresses: its picture, then one for each item. They are
    // fetched as they stand, so they must be absolute.
    const urls: string[] = stories.body.data.stories.items.flatMap(
      (s: { picture: string; items: { url: string }[] }) => [
        s.picture,
        ...s.items.map((i) => i.url),
      ],
    );
    // Makes sure a video is among the addresses, and fails on an empty list, for which the loop
    // below would check nothing.
    expect(urls.some((u) => u.endsWith('.webm'))).toBe(true);
    for (const url of urls) {
      const res = await fetch(url);
      // Comparing the address together with the status makes a failure name the file that is
      // missing.
      expect([url, res.status]).toEqual([url, 200]);
      expect(res.headers.get('content-type')).toMatch(/^(image\/png|video\/webm)/);
    }
  });
});

describe('without a built app', () => {
  it('still runs the API and says the app is not built', async () => {
    // Started without appDir. The server belongs to this test alone, so the finally block closes
    // it even when an expectation fails.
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

describe('headers of the app and the API', () => {
  const style = 'body{margin:0}';
  const theme = "document.documentElement.dataset.theme=localStorage.getItem('theme')";
  // The inline blocks sit directly between their tags. A policy hash covers the exact text there,
  // so one added space or line break would no longer match hash(style) or hash(theme).
  const page = (script: string) =>
    `<!doctype html><html><head><style>${style}</style><script>${script}</script>` +
    '<script type="module" src="/assets/index-B2x9kQ1a.js"></script></head><body></body></html>';
  // The single quotes are part of the source expression in the policy, so they must be in the
  // string that is compared.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Turns "default-src 'self'; object-src 'none'" into an object with the keys default-src and
  // object-src, each holding its list of sources. A missing header becomes one entry with an empty
  // name, so the expectations fail on absent directives instead of the parser throwing.
  const directives = (csp: string | null) =>
    Object.fromEntries(
      (csp ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    // No compressed copies are written beside this page, so a test can replace it by rewriting one
    // file.
    writeFileSync(join(appDir, 'index.html'), page(theme));
    writeFileSync(join(appDir, 'sw.js'), script);
    writeFileSync(join(appDir, 'assets', 'index-B2x9kQ1a.js'), script);
    server = await startServer({ appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // bodies read whole, so that no answer is left open when the server closes
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(server.base + path, { headers });
    await res.arrayBuffer();
    return res;
  };
  const html = (path = '/') => get(path, { accept: 'text/html' });

  it.each(['/wallet', '/index.html'])(
    'lets the page at %s load only its own files and its own inline blocks',
    async (path) => {
      const csp = directives((await html(path)).headers.get('content-security-policy'));
      expect(csp).toMatchObject({
        'default-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      // Further script sources are tolerated here, while the style sources two lines down must be
      // exactly these two, in this order.
      expect(csp['script-src']).toEqual(expect.arrayContaining(["'self'", hash(theme)]));
      expect(csp['style-src']).toEqual(["'self'", hash(style)]);
      expect(csp['script-src']).not.toContain("'unsafe-inline'");
      expect(csp['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
    },
  );

  it('follows a new build of index.html', async () => {
    // Any different script will do: it gives a different hash, so a policy worked out once at
    // start and kept would fail here.
    const next = 'document.documentElement.dataset.theme="dark"';
    writeFileSync(join(appDir, 'index.html'), page(next));
    try {
      const csp = directives((await html()).headers.get('content-security-policy'));
      expect(csp['script-src']).toContain(hash(next));
      expect(csp['script-src']).not.toContain(hash(theme));
    } finally {
      // Later tests share the folder, so the first page is put back even when an expectation above
      // fails.
      writeFileSync(join(appDir, 'index.html'), page(theme));
    }
  });

  // The requests are wrapped in functions because the table is built before beforeAll has set the
  // server. Only headers are compared, so a refused promo code or an unknown path serves as well
  // as a success.
  it.each([
    ['the page', () => html(), 'no-cache'],
    ['a hashed script', () => get('/assets/index-B2x9kQ1a.js'), 'immutable'],
    ['the service worker', () => get('/sw.js'), 'no-cache'],
    ['a GraphQL answer', () => server.gql('{ products(take: 1) { totalCount } }'), 'no-store'],
    ['a command', () => server.rest('POST', '/bilings/promo/', { promoCode: 'x' }), 'no-store'],
    ['an unknown API path', () => server.rest('GET', '/bilings/nothing'), 'no-store'],
  ] as [string, () => Promise<{ headers: Headers }>, string][])(
    'sends %s without sniffing or a referrer, cached as it should be',
    async (_case, load, cache) => {
      const { headers } = await load();
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('cache-control')).toContain(cache);
    },
  );

  // A worker is governed by the policy sent with its own script, not by that of the page, so the
  // header has to be on this answer too.
  it('binds the service worker by the same policy', async () => {
    const csp = (await get('/sw.js')).headers.get('content-security-policy');
    expect(directives(csp)).toMatchObject({ 'default-src': ["'self'"], 'object-src': ["'none'"] });
  });
});
