import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
// @ts-expect-error plain script module shared with the bench
import { chromiumPath } from '../../scripts/chromium-path.mjs';

/** The backend of this worker (workers are numbered from 1). */
export const baseUrl = (): string => {
  const urls = inject('baseUrls');
  return urls[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % urls.length]!;
};

export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Asia/Bishkek',
} as const;

/** Chromium's sandbox needs an unprivileged user; as root it cannot start with it. */
const sandbox = process.getuid?.() !== 0;

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: sandbox,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far; each test must end with none. */
  errors: string[];
  /** Opens a path of the app in the current page. */
  open(path?: string): Promise<void>;
  /** A new context (a fresh browser profile), replacing the current one. */
  restart(options?: { keepStorage?: boolean }): Promise<void>;
  /**
   * The backend is expected to refuse calls to this path in this test: Chromium's console line
   * for each refused answer is then not an error of the app.
   */
  expectRefusals(path: string | RegExp): void;
}

/**
 * One browser for the test file and a fresh phone-sized context per test; fails a test on any
 * console error. Motion is reduced (the splash then leads on at once) unless the file asks for
 * `reducedMotion: 'no-preference'`, as the journeys of the start itself do.
 */
export function useApp(
  contextOptions: Parameters<Browser['newContext']>[0] = {},
  /** More Chromium flags, for example a fake camera (one browser per video). */
  { args = [] }: { args?: readonly string[] } = {},
): AppSession {
  const session = { errors: [] as string[] } as AppSession;
  let refusedPaths: (string | RegExp)[] = [];
  const closing = new WeakSet<Page>();
  const isExpectedRefusal = (text: string, url: string) =>
    text.startsWith('Failed to load resource') &&
    refusedPaths.some((path) => {
      const pathname = new URL(url, baseUrl()).pathname;
      return typeof path === 'string' ? pathname === path : path.test(pathname);
    });

  async function newContext(storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
    session.context = await session.browser.newContext({
      ...phone,
      baseURL: baseUrl(),
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      storageState,
      ...contextOptions,
    });
    // every load the Content-Security-Policy blocks becomes a console error, failing the test
    await session.context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline'}`),
      ),
    );
    const page = await session.context.newPage();
    session.page = page;
    page.on('console', (message) => {
      // a page being closed can still report loads it was cut off from: not the app's errors
      if (closing.has(page)) return;
      if (message.type() !== 'error') return;
      if (isExpectedRefusal(message.text(), message.location().url)) return;
      session.errors.push(message.text());
    });
    page.on('pageerror', (error) => {
      if (!closing.has(page)) session.errors.push(String(error));
    });
  }

  session.open = async (path = '/') => {
    await session.page.goto(path);
  };
  session.expectRefusals = (path) => {
    refusedPaths.push(path);
  };
  session.restart = async ({ keepStorage = false } = {}) => {
    const state = keepStorage ? await session.context.storageState({ indexedDB: true }) : undefined;
    for (const page of session.context.pages()) closing.add(page);
    await session.context.close();
    await newContext(state);
  };

  beforeAll(async () => {
    session.browser = await launchChromium(args);
    await newContext();
  });
  afterEach(async () => {
    const errors = session.errors.splice(0);
    refusedPaths = [];
    await session.restart();
    expect(errors, 'console errors').toEqual([]);
  });
  afterAll(async () => {
    await session.browser?.close();
  });
  return session;
}
