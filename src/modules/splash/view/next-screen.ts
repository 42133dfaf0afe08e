import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';

/** The code of a screen the check may open, by what the store already says of this device. */
type ScreenCode = () => Promise<unknown>;

export const nextScreens = {
  onboarding: () => import('@/modules/onboard/view/on-board-view'),
  agreement: () => import('@/modules/auth/view/register/agreement-view'),
  // the phone entry and the PIN unlock share one chunk
  signIn: () => import('@/modules/auth/view/auth-route-screens'),
} satisfies Record<string, ScreenCode>;

/** Which screen's code the check will most likely need: the first step this device has not taken. */
export async function likelyNextScreen(store: IAppCacheRepo): Promise<ScreenCode> {
  if (!(await store.read(CacheEnum.onboard))) return nextScreens.onboarding;
  if (!(await store.read(CacheEnum.agreement))) return nextScreens.agreement;
  return nextScreens.signIn;
}

/**
 * Fetches that screen's code and styles, and the text faces the screens use, while the logo runs:
 * the check then opens a screen that is ready. Failures are left for the router to retry.
 */
export async function prefetchNextScreen(store: IAppCacheRepo): Promise<void> {
  const load = await likelyNextScreen(store);
  await Promise.all([
    load(),
    ...['400', '500', '600', '700'].map((weight) =>
      document.fonts?.load(`${weight} 16px "Golos Text"`, 'Kelvora Келвора'),
    ),
  ]);
}
