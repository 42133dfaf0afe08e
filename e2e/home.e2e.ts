import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import {
  callsTo,
  demo,
  graphQlCalls,
  recordCalls,
  signIn,
  type WireCall,
} from './support/sign-in-kit';

const shots = process.env.HOME_SHOTS;

interface GraphQlBody {
  query: string;
  variables?: Record<string, unknown>;
}
const bodyOf = (call: WireCall | undefined) => JSON.parse(call?.body ?? '{}') as GraphQlBody;

async function screenshots(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}-1.png` });
  await page.getByText('Цены на ГСМ').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/${name}-2.png` });
}

describe('home', () => {
  const app = useApp();

  it('shows name, stories, wallet cards, promotions, offers newest first and price tiles', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    const offers = page.getByRole('list', { name: 'Специальные предложения' });
    await offers.getByRole('button').first().waitFor();
    await page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first().waitFor();

    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).first().textContent())
      .not.toBe('');
    // four active stories with slides: no draft, no empty one
    await expect
      .poll(() => page.getByRole('list', { name: 'Истории' }).getByRole('button').count())
      .toBe(4);
    expect(await page.getByRole('list', { name: 'Акции' }).getByRole('button').count()).toBe(2);
    expect(
      await offers
        .getByRole('button')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual([
      'Скидка 2 сома на АИ-95 по выходным',
      'Кофе в подарок при заправке от 30 литров',
      'Пополняйте через платёжные системы — 0,5 сом/литр',
    ]);

    const sent = [
      ['query getPrices(', { page: 0, count: 40 }],
      ['query getActionInfo(', { page: 0, count: 40 }],
      ['query getPromotionList(', { page: 0, count: 10 }],
      ['query getStoryList ', {}],
    ] as const;
    for (const [header, variables] of sent) {
      const matching = callsTo(calls, 'POST', '/reporting/graphql/').filter((c) =>
        bodyOf(c).query.startsWith(header),
      );
      // the offers once, though the page and its carousel both ask
      expect(matching.map((c) => bodyOf(c).variables)).toEqual([variables]);
    }
    expect(graphQlCalls(calls, 'wallets(').length).toBeGreaterThan(0);

    if (shots) await screenshots(page, 'home');
  });
});

describe('home in the dark theme', () => {
  const app = useApp({ colorScheme: 'dark' });

  it('follows a dark phone', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('kelvora-theme', 'system'));
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await page.getByRole('list', { name: 'Цены на ГСМ' }).getByText('62.90 сом').first().waitFor();
    if (shots) await screenshots(page, 'home-dark');
  });
});
