/*
 * Drives the notification list as a user would: paging while scrolling, the look of a card for its
 * type, the marks on new ones, deleting one card and clearing the lot. The calls recorded before
 * sign-in are set against what the page shows, so a journey checks the GraphQL queries and DELETE
 * requests as well as the cards left. The counts rest on a seeded list of 13 notifications. The
 * deleting journey therefore posts a reset at its end, and the clearing one after it starts from
 * the full list again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { baseUrl, useApp } from './support/app';
import {
  demo,
  enterPin,
  graphQlCalls,
  recordCalls,
  signIn,
  waitForHome,
} from './support/sign-in-kit';
import { refuse } from './support/setting-kit';

/**
 * The zone is fixed so that the expected text does not depend on the machine running the test, and
 * h23 writes midnight as 00, not 24.
 */
const bishkek = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Asia/Bishkek',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const shownDate = (iso: string) => {
  // Picking the parts by type drops the locale's own separators, so the layout below is entirely
  // ours. With Bishkek six hours ahead of UTC, 2024-01-05T20:30:00Z becomes "06.01.2024 | 02:30",
  // the next day.
  const parts = Object.fromEntries(
    bishkek.formatToParts(new Date(iso)).map((p) => [p.type, p.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} | ${parts.hour}:${parts.minute}`;
};

const cards = (page: Page) => page.getByRole('article');

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await page.getByRole('heading', { name: 'Уведомления' }).waitFor();
  // The heading alone does not prove that the list has arrived. On an empty list this wait times
  // out, so the helper suits only journeys that start with cards.
  await cards(page).first().waitFor();
}

/** Scrolls down a little at a time, as a reader does, until `count` cards are there. */
async function scrollToEnd(page: Page, count: number) {
  // the list is the cards' nearest scrolling ancestor, however deep they sit in it
  const list = await page
    .locator('article')
    .first()
    .evaluateHandle((card) => {
      let box = card.parentElement;
      // Only the computed vertical overflow counts, so a clipping or merely tall wrapper is passed
      // over.
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      // A scrolling ancestor is a precondition: without one the loop ends on null and the first
      // scrollBy throws.
      return box!;
    });
  await expect
    .poll(
      async () => {
        await list.evaluate((box) => box.scrollBy(0, 300));
        // Time for a page asked for by this step to arrive and make the list longer before its end
        // is measured.
        await page.waitForTimeout(150);
        // One pixel of tolerance, because scrollTop can be fractional while the two heights are
        // whole numbers.
        const atEnd = await list.evaluate(
          (box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
        );
        // No count equals -1, so the poll cannot succeed before the end is reached, even with the
        // right number of cards already there. If another page has just lengthened the list, the
        // end moves away and the scrolling goes on.
        return atEnd ? cards(page).count() : -1;
      },
      { interval: 50 },
    )
    .toBe(count);
}

describe('notifications', () => {
  const app = useApp();

  it('13 cards in two pages, icon and label by type, times in Bishkek; read marks after a restart', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openNotifications(page);
    // the first page fills less than two screens: the second is asked for at once
    await expect.poll(() => cards(page).count()).toBe(13);
    await expectAccessible(page, 'notifications');
    await scrollToEnd(page, 13);
    // Here "page" carries the number of items to skip, not a page index: 0, then 10. Comparing the
    // whole array also proves that reaching the end of the 13 cards sent no third query.
    const pages = graphQlCalls(calls, 'notifications').map(
      (c) => (JSON.parse(c.body!) as { variables: unknown }).variables,
    );
    expect(pages).toEqual([
      { page: 0, count: 10 },
      { page: 10, count: 10 },
    ]);

    const first = graphQlCalls(calls, 'notifications')[0]!.answer as {
      data: { notifications: { items: { title: string; createdOnUtc: string }[] } };
    };
    // The expected time comes from the answer the page itself received, so no date is written into
    // the test. It relies on the first item being drawn as the first card.
    const top = first.data.notifications.items[0]!;
    const topCard = cards(page).first();
    await topCard.getByText(shownDate(top.createdOnUtc), { exact: true }).waitFor();
    for (const [title, label, icon] of [
      ['Акция: каждая 6-я заправка', 'Акция', 'notification_discount'],
      ['Доступно обновление', 'Обновление', 'notification_announcement'],
      ['Начислены бонусы', 'Бонус', 'notification_coins'],
      ['Технические работы', 'Системное', 'notification_settings'],
    ]) {
      const card = page.getByRole('article', { name: title });
      // The match has to be exact: "Акция" is also the beginning of that card's title, and a loose
      // match would find two elements and fail.
      await card.getByText(label, { exact: true }).waitFor();
      expect(await card.locator('img').first().getAttribute('src')).toBe(
        `/assets/icons/${icon}.svg`,
      );
    }
    const expiring = page.getByRole('article').filter({ hasText: 'Истекает договор' });
    expect(await expiring.locator('img').first().getAttribute('src')).toBe(
      '/assets/icons/notification_mic.svg',
    );
    // everything was new on this first visit, and stays marked while it lasts
    expect(await page.getByText('Новое').count()).toBe(13);

    // A reload locks the app but keeps the address, so the PIN leads straight back to the list
    // without opening it from home.
    await page.reload();
    await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
    await enterPin(page, demo.pin);
    await cards(page).first().waitFor();
    // The marks are counted once below, and zero proves something only when the second page is
    // loaded too.
    await scrollToEnd(page, 13);
    expect(await page.getByText('Новое').count()).toBe(0);
  });

  it('delete: one DELETE, the list starts again without it; a refusal keeps the card with its message', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openNotifications(page);
    // both pages in: the second follows the first at once, as the list's end is near
    await expect.poll(() => cards(page).count()).toBe(13);
    const action = page.getByRole('article', { name: 'Акция: каждая 6-я заправка' });
    // The number of queries so far is also the index of the next one, which is how the restart is
    // picked out below.
    const before = graphQlCalls(calls, 'notifications').length;
    // a double tap deletes once and reads as a success
    await action.getByRole('button', { name: /^Удалить уведомление/ }).dblclick();
    await action.waitFor({ state: 'detached' });
    expect(await page.getByRole('alert').count()).toBe(0);
    const [deleted, ...others] = calls.filter((c) => c.method === 'DELETE');
    expect(others).toEqual([]);
    expect(deleted!.path).toMatch(/^\/messages\/notification\/[0-9a-f-]{36}$/);
    // The new query may be sent after the card has gone, so it is polled for instead of read at
    // once.
    await expect.poll(() => graphQlCalls(calls, 'notifications').length).toBeGreaterThan(before);
    const restart = graphQlCalls(calls, 'notifications')[before]!;
    expect((JSON.parse(restart.body!) as { variables: unknown }).variables).toEqual({
      page: 0,
      count: 10,
    });
    await expect.poll(() => cards(page).count()).toBe(12);

    // deleted meanwhile in another tab: not found here, so the card goes without an error
    app.expectRefusals(/^\/messages\/notification\//);
    await page.route(/\/messages\/notification\//, async (route) => {
      // The request still reaches the backend, so the record is really deleted and a restarted
      // list cannot bring the card back; the page is told 404 regardless.
      await route.fetch();
      await route.fulfill({ status: 404, json: { title: 'Не найдено', status: 404 } });
    });
    const bonus = page.getByRole('article', { name: 'Начислены бонусы' });
    await bonus.getByRole('button', { name: /^Удалить уведомление/ }).click();
    await bonus.waitFor({ state: 'detached' });
    expect(await page.getByRole('alert').count()).toBe(0);
    // Taken off before the next case, which needs a 500 for the same path.
    await page.unroute(/\/messages\/notification\//);

    await refuse(page, 'DELETE', /^\/messages\/notification\//, 500, {
      title: 'Ошибка сервера',
      detail: 'Уведомление сейчас нельзя удалить.',
      status: 500,
    });
    const update = page.getByRole('article', { name: 'Доступно обновление' });
    await update.getByRole('button', { name: /^Удалить уведомление/ }).click();
    await page.getByText('Уведомление сейчас нельзя удалить.').waitFor();
    expect(await update.isVisible()).toBe(true);
    // the seeded list again for the journeys after this one
    await fetch(new URL('/__dev/reset', baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('"Очистить все": asks, then deletes every notification', async () => {
    const { page } = app;
    const calls = recordCalls(page);
    await app.open('/');
    await signIn(page, demo.phone, demo.pin);
    await openNotifications(page);
    await page.getByRole('button', { name: 'Очистить все' }).click();
    const dialog = page.getByRole('dialog', { name: 'Очистить все' });
    await dialog.getByText('Удалить все уведомления?').waitFor();
    await expectAccessible(page, 'the clear-all dialog');
    // Looked up inside the dialog, because the delete buttons of the cards behind it begin with
    // the same word.
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Этот список в настоящее время пуст').waitFor();
    // Clearing goes out as many single DELETE requests, not one for the whole list. They are
    // counted after the empty message, when the work shows as done.
    expect(calls.filter((c) => c.method === 'DELETE').length).toBeGreaterThanOrEqual(12);
    await expectAccessible(page, 'no notifications');
    await page.getByRole('button', { name: 'Назад' }).click();
    await waitForHome(page);
  });
});
