/*
 * Runs the splash page against hand-driven animations, a memory cache and a stubbed session check.
 * Each test renders the page, ends the animations step by step or taps the page, then looks at
 * what was played and how often the check ran. The played list and the store are shared by the
 * helpers and renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { MemoryCache } from '@/test/memory-cache';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { SplashView } from './splash-view';

/**
 * Hoisted because vi.mock is moved above the imports; the mock reads the holder on each inject
 * call, so it sees the cache made for the current test.
 */
const { store } = vi.hoisted(() => ({ store: { current: undefined as MemoryCache | undefined } }));
vi.mock('@/core/di/app-registry', () => ({ inject: () => store.current }));
// the next screen's code is not this test's business
vi.mock('./next-screen', () => ({ prefetchNextScreen: async () => {} }));

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => void;
  cancelled: boolean;
}

let played: Played[] = [];

beforeEach(() => {
  played = [];
  store.current = new MemoryCache();
  // jsdom has no Web Animations: each animation finishes when the test says so
  Element.prototype.animate = function (keyframes, options) {
    // The promise's resolve and reject are lifted out so that a test can end the animation and
    // cancel can fail it.
    let finish!: () => void;
    let fail!: (error: Error) => void;
    const finished = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    const entry: Played = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish,
      cancelled: false,
    };
    played.push(entry);
    return {
      finished,
      // Rejects as a browser does on cancel, which ends the widget's sequence; after a finish the
      // rejection has no effect, as the promise is already settled.
      cancel: () => {
        entry.cancelled = true;
        fail(new DOMException('cancelled', 'AbortError'));
      },
    } as unknown as Animation;
  };
});

afterEach(() => {
  // The stub sits on the shared prototype, so it is taken off by hand; restoreAllMocks covers the
  // Date.now spy.
  delete (Element.prototype as Partial<Element>).animate;
  vi.restoreAllMocks();
});

function renderSplash() {
  const checkAuthStatus = vi.fn(async () => {});
  const auth = { checkAuthStatus } as unknown as AuthCubit;
  const view = render(
    <CubitProvider type={AuthCubit} create={() => auth}>
      <SplashView />
    </CubitProvider>,
  );
  return { checkAuthStatus, ...view };
}

const tap = { isPrimary: true };

/**
 * Ends one step per call: the next step's animations are added only after this loop, while act
 * awaits. Finishing an entry twice does nothing.
 */
const finishAll = () =>
  act(async () => {
    for (const animation of played) animation.finish();
  });

/**
 * Reduces each animation to its first keyframe's property, its duration and its easing.
 */
const animated = () =>
  played.map(({ keyframes, options }) => [
    Object.keys(keyframes[0]!)[0],
    options.duration,
    options.easing,
  ]);

describe('SplashView', () => {
  it('reveals, shrinks, then slides the name in, each after the one before; then checks the session', async () => {
    const { checkAuthStatus } = renderSplash();
    expect(screen.getByRole('img', { name: 'Kelvora' })).toHaveAttribute(
      'src',
      '/assets/images/logo.png',
    );
    expect(animated()).toEqual([['clipPath', 2000, 'ease-in-out']]);
    await finishAll();
    expect(animated()).toEqual([
      ['clipPath', 2000, 'ease-in-out'],
      ['transform', 700, 'ease-in-out'],
    ]);
    await finishAll();
    expect(checkAuthStatus).not.toHaveBeenCalled();
    expect(animated().slice(2)).toEqual([
      ['translate', 900, 'ease-out'],
      ['opacity', 900, 'ease-in'],
    ]);
    await finishAll();
    expect(checkAuthStatus).toHaveBeenCalledOnce();
    expect(store.current!.values.get(CacheEnum.versionCode)).toBe('0.0.0-test');
  });

  it('checks at once on a double tap, and again when the animations end', async () => {
    const { checkAuthStatus, container } = renderSplash();
    const page = container.querySelector('[data-route="splash"]')!;
    await act(async () => {
      fireEvent.pointerUp(page, tap);
      fireEvent.pointerUp(page, tap);
    });
    expect(checkAuthStatus).toHaveBeenCalledOnce();
    expect(store.current!.values.get(CacheEnum.versionCode)).toBe('0.0.0-test');

    // Three rounds end the reveal, the shrink and the paired slide and fade.
    for (let step = 0; step < 3; step++) await finishAll();
    expect(checkAuthStatus).toHaveBeenCalledTimes(2);
  });

  it('takes two taps far apart as no double tap', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { checkAuthStatus, container } = renderSplash();
    const page = container.querySelector('[data-route="splash"]')!;
    fireEvent.pointerUp(page, tap);
    // The gap is 1400 - 1000 = 400 ms, over the 300 ms limit, so the second tap counts as a new
    // first one.
    now.mockReturnValue(1400);
    fireEvent.pointerUp(page, tap);
    expect(checkAuthStatus).not.toHaveBeenCalled();
  });

  it('stops its animations when it goes away, and then checks nothing', async () => {
    const { checkAuthStatus, unmount } = renderSplash();
    await finishAll();
    unmount();
    // Only the reveal and the shrink had started; the name's two animations must never be added.
    expect(played).toHaveLength(2);
    expect(played[1]!.cancelled).toBe(true);
    await finishAll();
    expect(checkAuthStatus).not.toHaveBeenCalled();
  });
});
