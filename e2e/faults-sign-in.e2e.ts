import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import {
  addFault,
  clearFaults,
  firedCounts,
  htmlBadGateway,
  pullToRefresh,
} from './support/faults-kit';
import { callsTo, demo, expireTokens, recordCalls, signIn } from './support/sign-in-kit';

const refreshPath = '/Auths/MobileUser/RefreshToken';
const photoPath = '/fileProviders/file/base64/';

/** Signed in as the demo customer on home, the refusals that an expired token brings expected. */
async function onHome(app: ReturnType<typeof useApp>) {
  const { page } = app;
  const calls = recordCalls(page);
  await app.open('/');
  await signIn(page, demo.phone, demo.pin);
  const prices = page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first();
  await prices.waitFor();
  for (const path of [refreshPath, '/reporting/graphql/', '/bilings/OnlineSale/'])
    app.expectRefusals(path);
  // the profile photo, when its load meets the expired token
  await expect.poll(() => calls.some((c) => c.path.startsWith(photoPath))).toBe(true);
  app.expectRefusals(calls.find((c) => c.path.startsWith(photoPath))!.path);
  return { page, calls, prices };
}

describe('the token refresh under faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  it('a refresh lost on the way signs nobody out; a refused one signs out cleanly', async () => {
    const { page, prices } = await onHome(app);

    // the access token runs out while every refresh is lost on the way (a proxy's error page,
    // before the backend): the session stays
    await expireTokens(demo.phone);
    await addFault({ match: refreshPath, kind: 'status', status: 502, body: htmlBadGateway });
    await pullToRefresh(page);
    await expect.poll(async () => (await firedCounts())[0], { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/global');
    await prices.waitFor();

    // back on the air: the next load renews the token and goes on
    await clearFaults();
    await pullToRefresh(page);
    await page.getByRole('list', { name: 'Акции' }).getByRole('button').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/global');

    // the backend refuses the refresh itself
    await expireTokens(demo.phone);
    await addFault({ match: refreshPath, kind: 'status', status: 401 });
    await pullToRefresh(page);
    // the phone screen or the PIN screen, nothing of the account left on show
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
      .toMatch(/^\/(login|pinCodeAuthorize)$/);
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('navigation', { name: 'Разделы' }).count()).toBe(0);
  });

  it('a refresh the backend carried out whose answer was lost keeps the customer signed in', async () => {
    const { page, calls } = await onHome(app);
    const offers = page.getByRole('list', { name: 'Акции' }).getByRole('button').first();

    // the refresh rotates the tokens, but its answer never arrives: the app still holds the
    // refresh token it sent, and sends it again with the next load
    await expireTokens(demo.phone);
    await addFault({ match: refreshPath, kind: 'drop', count: 1 });
    await pullToRefresh(page);
    await expect.poll(async () => (await firedCounts())[0], { timeout: 15_000 }).toBe(1);
    const refreshes = () => callsTo(calls, 'POST', refreshPath);
    await page.waitForTimeout(1000);
    await pullToRefresh(page);
    await expect
      .poll(() => refreshes().some((c) => c.answer !== undefined), { timeout: 15_000 })
      .toBe(true);
    const [lost] = refreshes();
    const answered = refreshes().find((c) => c.answer !== undefined)!;
    expect(lost!.answer).toBeUndefined();
    expect(answered.status).toBe(200);
    expect(answered.body).toBe(lost!.body);

    // still signed in, on the pair the lost answer held
    await offers.waitFor();
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/global');
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    expect(refreshes().filter((c) => c.status === 401)).toEqual([]);
  });
});
