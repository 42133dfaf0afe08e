/*
 * Tests the clearing loop against an in-memory backend, and the read store against the
 * localStorage of the test environment. The backend really removes what is deleted, so the loop
 * ends only because its first page runs empty. The store is checked by building a second one for
 * the same account, which stands for the next opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { NotificationModel } from '../data/model/notification-model';
import { clearNotifications, stuckText } from './clear-notifications';
import { NotificationReadStore, readLimit } from './notification-read-store';

/** A backend of `count` notifications that deletes them for real. */
function backend(count: number, refuseId?: string) {
  // Replaced by a new array on each delete, hence the getters below: a plain property would keep
  // showing the first one.
  let ids = Array.from({ length: count }, (_, i) => `n${i}`);
  let inFlight = 0;
  let most = 0;
  return {
    get most() {
      return most;
    },
    get left() {
      return ids;
    },
    getNotification: vi.fn(
      async () => new Success(ids.slice(0, 10).map((id) => new NotificationModel(id))),
    ),
    deleteNotification: vi.fn(async (id: string) => {
      // Counted before the wait, so deletes started together overlap and the peak is seen.
      most = Math.max(most, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      if (id === refuseId) return new Failure(new ErrorModel(undefined, undefined, 'Нельзя', 403));
      ids = ids.filter((n) => n !== id);
      return new Success({});
    }),
  };
}

describe('clearNotifications', () => {
  // 23 ids come as pages of 10, 10 and 3, then an empty one; a page of 10 is deleted in groups of
  // 4, 4 and 2.
  it('deletes every page, at most four at a time', async () => {
    const repo = backend(23);
    expect(await clearNotifications(repo as never)).toEqual({ kind: 'done' });
    expect(repo.left).toEqual([]);
    expect(repo.most).toBe(4);
    expect(repo.deleteNotification).toHaveBeenCalledTimes(23);
  });

  // n5 is in the second group, n4 to n7. That group still settles as a whole, but no further group
  // starts and no second page is asked for.
  it('the first refusal stops it with its error', async () => {
    const repo = backend(23, 'n5');
    const outcome = await clearNotifications(repo as never);
    expect(outcome).toMatchObject({ kind: 'failed', error: { title: 'Нельзя' } });
    expect(repo.getNotification).toHaveBeenCalledTimes(1);
  });

  // The unchanged page fails on its second reading: n1 is by then among the deleted ids.
  it.each([
    ['a failed page', async () => new Failure(new GraphQlErrorModel(500, 'Bad'))],
    ['a page that comes back unchanged', async () => new Success([new NotificationModel('n1')])],
  ])('%s ends it instead of going on for ever', async (_, getNotification) => {
    const outcome = await clearNotifications({
      getNotification,
      deleteNotification: async () => new Success({}),
    } as never);
    expect(outcome.kind).toBe('failed');
    if (outcome.kind === 'failed' && outcome.error instanceof ErrorModel)
      expect(outcome.error.message).toBe(stuckText);
  });
});

describe('NotificationReadStore', () => {
  // The clock and the storage are shared by the tests, so both are put back after each.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('a card read now is new for this opening and read from the next, per account', () => {
    vi.useFakeTimers();
    const store = new NotificationReadStore('a1');
    store.markRead('n1');
    // Fires the delayed write; without it the next store would find nothing.
    vi.runAllTimers();
    expect(store.readBefore.has('n1')).toBe(false);
    expect(new NotificationReadStore('a1').readBefore.has('n1')).toBe(true);
    expect(new NotificationReadStore('a2').readBefore.has('n1')).toBe(false);
  });

  it(`keeps the newest ${readLimit} ids`, () => {
    const store = new NotificationReadStore('a1');
    // Runs one past the limit: 2001 ids, n0 to n2000, of which the write keeps the last 2000.
    for (let i = 0; i <= readLimit; i += 1) store.markRead(`n${i}`);
    store.flush();
    const next = new NotificationReadStore('a1');
    expect(next.readBefore.size).toBe(readLimit);
    expect(next.readBefore.has('n0')).toBe(false);
    expect(next.readBefore.has(`n${readLimit}`)).toBe(true);
  });

  it('a malformed record reads as nothing read', () => {
    // Cut off before its closing brace, so parsing throws and the store starts empty. The key has
    // to match the one the store builds for a1.
    localStorage.setItem('kelvora.notifications.read.a1', '{"not": "a list"');
    expect(new NotificationReadStore('a1').readBefore.size).toBe(0);
  });
});
