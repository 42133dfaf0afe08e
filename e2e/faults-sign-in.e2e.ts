import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { addFault, clearFaults, pullToRefresh } from './support/faults-kit';
import { demo, expireTokens, signIn } from './support/sign-in-kit';

const refreshPath = '/Auths/MobileUser/RefreshToken';

describe('the token refresh under faults', () => {
  const app = useApp();
  afterEach(() => clearFaults());

  it('a refresh the backend refuses signs out cleanly to the PIN screen', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first().waitFor();
    app.expectRefusals(refreshPath);
    app.expectRefusals('/reporting/graphql/');
    app.expectRefusals('/bilings/OnlineSale/');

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
});
