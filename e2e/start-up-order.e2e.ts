/*
 * Checks the start of the built app from three sides: which modules the entry pulls in, what a
 * slow phone paints, and whether errors carry stacks. The first part needs no browser; it reads
 * the build's `chunks.json` and walks the static imports. The other two prepare the page before
 * opening it, because frames and errors from the very beginning would otherwise be missed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { emptyFramesAfterFirstPaint, recordFrames } from '../scripts/screen-frames.mjs';
import { useApp } from './support/app';

interface BuiltChunk {
  file: string;
  isEntry: boolean;
  imports: string[];
  modules: string[];
}

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * `??` falls back to `dist` only when the variable is unset; an empty string counts as a value.
 */
const appDir = process.env.KELVORA_APP_DIR ?? join(root, 'dist');
const chunks = (): BuiltChunk[] =>
  JSON.parse(readFileSync(join(appDir, '.vite', 'chunks.json'), 'utf8')) as BuiltChunk[];

/** Every module evaluated before the first screen: the entry chunk and what it imports statically. */
function entryModules(): string[] {
  const all = chunks();
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Stops shared and circular imports: if a imports b and b imports a, the second visit to a
    // returns here instead of recursing forever.
    if (seen.has(file)) return;
    seen.add(file);
    // A file that is not listed among the chunks stays in `seen` but leads no further and adds no
    // modules.
    for (const imported of all.find((c) => c.file === file)?.imports ?? []) visit(imported);
  };
  for (const entry of all.filter((c) => c.isEntry)) visit(entry.file);
  return all.filter((c) => seen.has(c.file)).flatMap((c) => c.modules);
}

// a mid-range phone on a slow 4G link
const slowPhone = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

describe('the code evaluated before the splash', () => {
  it.each([
    ['the GraphQL client', /^src\/zr_api\/zr_graphql\/i-graph-ql-impl\.ts$/],
    ['the REST client', /^src\/zr_api\/zr_http\/i-zr-http-impl\.ts$/],
    ['the GraphQL transport', /node_modules\/@urql\//],
    ['the account service', /^src\/modules\/auth\/data\/repo\/auth-repo-impl\.ts$/],
    ['the decoders', /^src\/zr_api\/utils\/json-schema\.ts$/],
    ['the schema library', /node_modules\/zod\//],
    ['the sign-in holders', /^src\/app\/sign-in-holders\.ts$/],
  ])('leaves out %s', (_, module) => {
    const modules = entryModules();
    // With an empty list the next check would pass for every pattern, so a build without entry
    // modules has to fail here.
    expect(modules.length, 'the entry holds modules').toBeGreaterThan(0);
    expect(modules.filter((m) => module.test(m))).toEqual([]);
  });
});

describe('a cold start', () => {
  const app = useApp({ reducedMotion: 'no-preference' });

  it('shows the splash in every frame of a cold start on a slow phone, until the next screen', async () => {
    const { context, page } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 1.6 * 1024 * 1024 / 8 is about 209,715 for
    // downloads.
    await cdp.send('Network.emulateNetworkConditions', slowPhone);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Page.enable');
    const recording = await recordFrames(cdp);
    await app.open('/');
    await page.getByRole('button', { name: 'Пропустить' }).waitFor();
    // Taken once the button has been seen, so it lies slightly after the moment the next screen
    // appeared.
    const nextScreenAt = Date.now();
    const frames = (await recording.stop()) as { at: number }[];
    // Full speed is restored before the frames are examined, which needs no throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A recording with hardly any frames would have no empty ones to report and would pass
    // unnoticed.
    expect(frames.length, 'frames recorded').toBeGreaterThan(10);
    const decoder = await app.browser.newPage();
    try {
      expect(await emptyFramesAfterFirstPaint(decoder, frames, nextScreenAt)).toEqual([]);
    } finally {
      await decoder.close();
    }
  });
});

describe('the stacks of errors', () => {
  const app = useApp();

  it('are left out while React DOM loads and made again once the app runs', async () => {
    const { page } = app;
    // every Error made in the page, with whether it got a stack
    await page.addInitScript(() => {
      // The page's wrapper and the later `evaluate` share this array through `globalThis`.
      const made: { message: string; stack: boolean }[] = [];
      Object.assign(globalThis, { errorsMade: made });
      const note = (error: Error) => {
        made.push({ message: error.message, stack: typeof error.stack === 'string' });
        return error;
      };
      // React may call `Error(...)` with or without `new`, so both traps are needed. Passing
      // `newTarget` on keeps the prototype of subclasses that extend the wrapped `Error`.
      globalThis.Error = new Proxy(Error, {
        apply: (target, self, args: [string?]) => note(Reflect.apply(target, self, args)),
        construct: (target, args: [string?], newTarget) =>
          note(Reflect.construct(target, args, newTarget) as Error),
      });
    });
    await app.open('/');
    await page.locator('[data-route]').first().waitFor();
    // `atLoad` is the live array, so the late error ends up in it too; the filter on the message
    // drops it again.
    const { atLoad, late } = await page.evaluate(() => ({
      atLoad: (globalThis as unknown as { errorsMade: { message: string; stack: boolean }[] })
        .errorsMade,
      late: new Error('after the start').stack,
    }));
    const reacts = atLoad.filter((e) => e.message.startsWith('Minified React error'));
    expect(reacts.length, 'React DOM makes errors as it loads').toBeGreaterThan(0);
    expect(reacts.filter((e) => e.stack)).toEqual([]);
    // Asks for at least one frame line, since a stack could also be a string holding just the
    // message.
    expect(late).toMatch(/\n\s+at /);
  });
});
