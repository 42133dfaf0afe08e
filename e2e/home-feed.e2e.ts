/*
 * Walks the pages that open from the home feed: promotions, special offers, coupons and currency
 * rates. Each case signs in afresh and waits for the promotions, so it starts from a loaded home.
 * Promotion states are set through the backend's development calls and seen after a restart, while
 * rate failures are made in the browser by answering the request there. The last suite checks the
 * home and the offers again in the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import { followDarkPhone, openTab } from './support/setting-kit';
import {
  demo,
  enterPin,
  graphQlCalls,
  recordCalls,
  signIn,
  type WireCall,
} from './support/sign-in-kit';

const shots = process.env.HOME_SHOTS;

/**
 * Posts to a development address of the backend. Any status but 200 fails right here with the path
 * in the message, since a change that didn't take would otherwise surface later as a wrong picture
 * or badge.
 */
async function dev(path: string, body?: unknown) {
  const response = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, path).toBe(200);
}

/** The ids of the home's promotions, from the app's own answer. */
function promotionIds(calls: readonly WireCall[]): string[] {
  // Skips calls that have no answer yet. With none answered the next lines throw, so this is to be
  // called once the banners are on screen.
  const list = graphQlCalls(calls, 'getPromotionList').find((c) => c.answer);
  const answer = list?.answer as { data: { promotions: { items: { id: string }[] } } };
  return answer.data.promotions.items.map((p) => p.id);
}

/**
 * The made-up base lets a relative address be parsed and is then dropped, along with any query.
 * Null stays null and stands for a banner without a picture.
 */
const pathOf = (src: string | null) => (src ? new URL(src, 'http://x').pathname : null);

describe('home feed pages', () => {
  const app = useApp();

  async function home() {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await page.getByRole('list', { name: 'Акции' }).getByRole('button').first().waitFor();
    return page;
  }

  it('shows each promotion by its progress, a bad badge colour in yellow, and its reward page', async () => {
    // Recording starts before the sign-in, so the first answer with the promotions is caught.
    const calls = recordCalls(app.page);
    // Reassigned after each restart. The helpers below read the variable when they are called, so
    // they follow the new page.
    let page = await home();
    const banners = () => page.getByRole('list', { name: 'Акции' }).getByRole('button');
    const shown = () =>
      banners().evaluateAll((items) =>
        items.map((b) => {
          const picture = b.querySelector('img')?.getAttribute('src') ?? null;
          const badge = [...b.querySelectorAll('span')].at(-1);
          // The computed colour comes back in rgb form however it was written, so a colour from
          // the backend and the app's own fallback compare alike.
          return [picture, badge?.textContent, badge && getComputedStyle(badge).backgroundColor];
        }),
      );
    // the seed: the sixth fill-up on task 3, the coffee on task 5 with one reward
    expect((await shown()).map(([src, n, c]) => [pathOf(src as string), n, c])).toEqual([
      ['/media/task-sixth-3.png', '0', 'rgb(255, 203, 0)'],
      ['/media/task-coffee-5.png', '1', 'rgb(26, 155, 53)'],
    ]);

    // The answer lists the promotions in the order of the banners, the sixth fill-up first.
    const [sixth, coffee] = promotionIds(calls);
    await dev('/__dev/promotion', {
      phone: demo.phone,
      promotionId: sixth,
      currentTaskNumber: 0,
      completedReward: 0,
    });
    // The colour is a word that CSS doesn't know, so the badge has to fall back to yellow,
    // rgb(253, 216, 53).
    await dev('/__dev/promotion', {
      phone: demo.phone,
      promotionId: coffee,
      currentTaskNumber: 0,
      completedReward: 2,
      rewardAmountBackgroundColor: 'зелёный',
    });
    await app.restart();
    page = await home();
    // With both on task 0 the rewards decide the picture: the sixth fill-up has none and shows the
    // promotion's own, the coffee has two and shows the reward's.
    expect((await shown()).map(([src, n, c]) => [pathOf(src as string), n, c])).toEqual([
      ['/media/promotion-sixth.png', '0', 'rgb(255, 203, 0)'],
      ['/media/reward-coffee.png', '2', 'rgb(253, 216, 53)'],
    ]);
    await dev('/__dev/promotion', {
      phone: demo.phone,
      promotionId: sixth,
      currentTaskNumber: 9,
      completedReward: 0,
    });
    await app.restart();
    page = await home();
    // a task that is not listed: no picture, the badge still
    expect((await shown())[0]?.slice(0, 2)).toEqual([null, '0']);

    await banners().last().click();
    await page.getByText('Осталось:').waitFor();
    await page.getByText(/^Акция действует с: \d\d\.\d\d\.\d{4}$/).waitFor();
    await page
      .locator('[data-page="glBigDiscount"]')
      .getByText('Кофе за 5 заправок', { exact: true })
      .waitFor();
    if (shots) await page.screenshot({ path: `${shots}/promotion.png` });
    await expectAccessible(page, 'the promotion page');

    // an address whose promotion id cannot be one: the error page, after the unlock
    await app.open('/global/big/discountnot-an-id');
    await enterPin(page, demo.pin);
    await page.getByRole('alert').getByText('An error occurred').waitFor();
    await expectAccessible(page, 'the error page');
    // The changed promotions live in the backend and outlast the page, so they are put back for
    // the cases that follow.
    await dev('/__dev/reset');
  });

  it('leads from "Все" to the offer list and an offer whose hostile text never runs', async () => {
    const page = await home();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // Once a page has a dialog listener, Playwright leaves the dialog to it; one not dismissed
      // would block the page.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Специальные предложения: все' }).click();
    const offer = page.getByRole('button', { name: 'Проверка безопасности описания' });
    await offer.waitFor();
    if (shots) await page.screenshot({ path: `${shots}/offers.png` });
    await expectAccessible(page, 'the offer list');
    // Listens from the list page, before the offer is rendered. The array lives on window, so it
    // is there at the end only if the offer opens without loading the document again.
    await page.evaluate(() => {
      const reports: string[] = [];
      (window as { cspReports?: string[] }).cspReports = reports;
      document.addEventListener('securitypolicyviolation', (e) =>
        reports.push(e.violatedDirective),
      );
    });
    await offer.click();
    await page.getByText('Этот текст остаётся.').waitFor();
    await page.getByText('Конец описания.').waitFor();
    // Handlers such as onerror run a little after the markup is in place, so they get a moment
    // before the check.
    await page.waitForTimeout(300);
    const html = page.getByText('Этот текст остаётся.').locator('xpath=..');
    // Looks at both sides: nothing that could run is left in the description and the global is
    // unset, yet the ordinary link is still there with noopener. Dropping the whole text would not
    // pass.
    expect(
      await html.evaluate((box) => ({
        pwned: (window as { __offerPwned?: unknown }).__offerPwned,
        dangerous: box.querySelectorAll(
          'script, iframe, form, style, [onerror], [onload], a[href^="javascript" i], a[href^="data" i]',
        ).length,
        link: box.querySelector('a[href="https://kelvora.kg/safe"]')?.getAttribute('rel'),
      })),
    ).toMatchObject({ pwned: undefined, dangerous: 0, link: expect.stringContaining('noopener') });
    expect(dialogs).toEqual([]);
    // the text was parsed without making what the page's policy would have to refuse
    expect(await page.evaluate(() => (window as { cspReports?: string[] }).cspReports)).toEqual([]);
    await page.getByText('Другие Специальные предложения').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/offer.png` });
    await expectAccessible(page, 'an offer');
  });

  it('shows the coupon page by its address, its tabs choosing which looks selected', async () => {
    const page = await home();
    await app.open('/global/coupon');
    // Opening an address loads the app anew, so the PIN comes before the page asked for.
    await enterPin(page, demo.pin);
    const week = page.getByRole('button', { name: 'Неделя' });
    await week.click();
    await expect.poll(() => week.getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'the coupon page');
  });

  it('lists the rates in the feed order with flags and commas, and fetches again on a failure', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Курсы Валют' }).click();
    const rows = page.getByRole('list', { name: 'Курсы валют' }).getByRole('listitem');
    await rows.first().waitFor();
    // Each row reads as the code and the rate run together, with a decimal comma and four
    // decimals: 87,4500 keeps its trailing zeros.
    expect(await rows.allTextContents()).toEqual([
      'USD87,4500',
      'EUR101,8765',
      'RUB1,1012',
      'KZT0,1687',
      'CNY12,0541',
    ]);
    expect(await rows.locator('img').count()).toBe(5);
    if (shots) await page.screenshot({ path: `${shots}/rates.png` });
    await expectAccessible(page, 'the rates');

    app.expectRefusals('/XML/daily.xml');
    // The route reads this at each request, so one handler serves both failures and the recovery.
    let answer: 'fail' | 'html' | 'ok' = 'fail';
    await page.route('**/XML/daily.xml', (route) =>
      answer === 'ok'
        ? route.continue()
        : route.fulfill(
            answer === 'fail'
              ? { status: 500, body: 'down' }
              : { status: 200, contentType: 'text/html', body: '<html><p>moved</html' },
          ),
    );
    // A 500 fails by its status; the HTML page arrives with 200 and has to be caught by its
    // content.
    for (const next of ['fail', 'html'] as const) {
      answer = next;
      await page.getByRole('button', { name: 'Обновить' }).click();
      await page.getByRole('alert').getByText('Не удалось загрузить курсы валют').waitFor();
      // The old rates go away with the failure, so they can't be taken for fresh ones.
      expect(await rows.count()).toBe(0);
    }
    await expectAccessible(page, 'the rates failure');
    answer = 'ok';
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(() => rows.count()).toBe(5);
  });
});

describe('home offers in the dark theme', () => {
  const app = useApp({ colorScheme: 'dark' });

  it('reads well: the home, the offer list and an offer', async () => {
    const { page } = app;
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    // The suite emulates a dark phone, and the app is set to follow it before home is opened again
    // and checked.
    await followDarkPhone(page);
    await openTab(page, 'Главная');
    await page.getByRole('list', { name: 'Акции' }).getByRole('button').first().waitFor();
    await expectAccessible(page, 'home, dark');
    await page.getByRole('button', { name: 'Специальные предложения: все' }).click();
    const offer = page.getByRole('button', { name: 'Проверка безопасности описания' });
    await offer.waitFor();
    await expectAccessible(page, 'the offer list, dark');
    await offer.click();
    await page.getByText('Конец описания.').waitFor();
    const refused =
      /^(Executing inline event handler|Applying inline style) violates|^CSP violation: (script-src-attr|style-src-elem) blocked inline$/;
    // Edits the array in place, so whatever else holds it sees the shorter list. Only messages
    // about blocked inline handlers and styles go; other errors stay.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !refused.test(e)));
    await expectAccessible(page, 'an offer, dark');
  });
});
