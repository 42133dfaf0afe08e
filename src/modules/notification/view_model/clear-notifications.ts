import type { SettingRepo } from '@/modules/setting/data/repo/setting-repo';
import { ErrorModel, type GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';

/** Deletes at most this many at once. */
export const clearParallel = 4;

export const stuckText = 'Не удалось удалить все уведомления. Попробуйте позже.';

export type ClearOutcome =
  { kind: 'done' } | { kind: 'failed'; error: ErrorModel | GraphQlErrorModel };

/**
 * Deletes every notification one by one, as the backend has no bulk delete: the first page again
 * and again until it comes back empty. The first failure stops it.
 */
export async function clearNotifications(
  repo: Pick<SettingRepo, 'getNotification' | 'deleteNotification'>,
): Promise<ClearOutcome> {
  const deleted = new Set<string>();
  for (;;) {
    const page = await repo.getNotification(0);
    if (!isSuccess(page)) return { kind: 'failed', error: page.error };
    if (page.value.length === 0) return { kind: 'done' };
    const ids = page.value.map((n) => n.id);
    // one that comes back after its delete succeeded would keep this going for ever
    if (ids.some((id) => deleted.has(id))) {
      return { kind: 'failed', error: new ErrorModel(undefined, stuckText) };
    }
    ids.forEach((id) => deleted.add(id));
    for (let i = 0; i < ids.length; i += clearParallel) {
      const results = await Promise.all(
        ids.slice(i, i + clearParallel).map((id) => repo.deleteNotification(id)),
      );
      const failed = results.find((r) => !isSuccess(r));
      if (failed && !isSuccess(failed)) return { kind: 'failed', error: failed.error };
    }
  }
}
