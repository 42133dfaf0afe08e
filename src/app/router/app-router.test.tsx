/*
 * Runs the app router over an in-memory history with small stand-alone pages and checks which
 * location and which pages remain as the session and the user move. `open` builds the session, the
 * router and the rendered provider while the session is still being checked; `start` goes on from
 * there, past the PIN page, to a given location. The tests then change the session with
 * `auth.set`, navigate with `go`, `push`, `pop` or `back`, and read `at()` or the text on screen.
 * The counters `ticks`, `madeShared` and `flakyFetches`, the shared holder and the lazy screen
 * belong to the module and are not reset between tests, so a second test that uses one of them
 * starts from what the first left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { AuthState, AuthStatusType as S } from '@/modules/auth/view_model/auth-state';
import { MemoryCache } from '@/test/memory-cache';
import { provideHolder, requiredExtra, route, type RouteScreenProps } from './app-route';
import { AppRouter, type AppRouterOptions } from './app-router';
import { lazyScreen, staticScreen } from './lazy-screen';
import { RouteHolder } from './route-holders';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { sessionRefusals } from '@/zr_api/utils/session-refusals';

// Puts `console.error` back after the tests that mute it; otherwise real errors in the tests after
// them would go unseen.
afterEach(() => vi.restoreAllMocks());

/** The session's states, moved by the test as the sign-in screens would. */
class Session extends Cubit<AuthState> {
  /**
   * Starts in `loading`, for which the redirect's target is '/', so a test sees the splash until
   * it sets another state.
   */
  constructor() {
    super(new AuthState(S.loading));
  }
  /**
   * Makes a new `AuthState` even for the status already held. The redirect compares states with
   * `equals`, not by identity, and several tests set the same status twice to check that the user
   * is not moved again.
   */
  set(status: S) {
    this.emit(new AuthState(status));
  }
  /**
   * The tests sign out through `set(S.logout)` themselves. The redirect sends this state to
   * /login, the same target as `unauthenticated`.
   */
  logout() {
    this.set(S.logout);
  }
}

// Small pages with state of their own, in a table shaped like the app's.
let ticks = 0;

/**
 * The count lives in the component, so it tells whether the page stayed mounted: a page mounted
 * anew would read 0 again.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Счёт {count}
    </button>
  );
}

/**
 * Pops itself with a result. When the page was pushed, that value settles the promise the pusher
 * holds; under /login/sms or after a `go` nobody waits for it.
 */
function ClosingPage() {
  const { pop } = useAppNavigation();
  return (
    <button type="button" onClick={() => pop('готово')}>
      Закрыть
    </button>
  );
}

/**
 * Counts into the module's `ticks`, so the count can be read from outside the page, also once it
 * is gone. The cleanup stops the timer at unmount, and a covered page must therefore stay mounted
 * to go on ticking.
 */
function TickingPage() {
  useEffect(() => {
    const timer = setInterval(() => ticks++, 5);
    return () => clearInterval(timer);
  }, []);
  return <p>Тикает</p>;
}

/** Stands for a holder two pages share, as the map's stations. */
class SharedCount extends Cubit<number> {
  add() {
    this.emit(this.state + 1);
  }
}
/**
 * Counts how often the factory below runs. One test opens /stations and expects exactly 1; the
 * holder outlives that test, so another test would find the count already raised.
 */
let madeShared = 0;
const shared = new RouteHolder(() => (madeShared++, new SharedCount(0)));

/**
 * Finds the holder by its type, not by a prop. The detail route has no `provide` of its own, so it
 * works only if the holder of the route above reaches it.
 */
function SharedPage({ label }: { label: string }) {
  const holder = useCubit(SharedCount);
  const count = useCubitState(holder);
  return (
    <button type="button" onClick={() => holder.add()}>
      {label} {count}
    </button>
  );
}

/**
 * The page is a single `<p>`. Some tab buttons carry the same words, such as "Карта", and the
 * tests tell the two apart with the selector 'p'.
 */
const text = (value: string) => staticScreen(() => <p>{value}</p>);

/**
 * Accepts `{ n: 7 }` and returns that same object; `{ n: '7' }`, null and undefined give
 * undefined, which makes `requiredExtra` show its fallback page.
 */
const readCount = (value: unknown) =>
  typeof value === 'object' && value !== null && typeof (value as { n?: unknown }).n === 'number'
    ? (value as { n: number })
    : undefined;

// a page whose code fails to arrive the first time, as offline
let flakyFetches = 0;
/**
 * The counter goes up before the check, so call 1 throws and call 2 returns the page. A loader
 * that kept the first failure would never get to call 2.
 */
const flaky = lazyScreen(async () => {
  if (++flakyFetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return () => <p>Пришла</p>;
});

/**
 * Child paths are relative: 'currency/list' under 'detail' under '/wallet' is
 * /wallet/detail/currency/list. The children of /login are steps through their parent, while
 * /counter and its children are not, and tests on both kinds rely on that difference.
 * /global/calculator sits in the shell's table but is shown above the bottom bar.
 */
const fixture = {
  shell: [
    route({
      path: '/global',
      screen: text('Главная страница'),
      children: [
        route({ path: 'notification', screen: text('Уведомления') }),
        route({ path: 'calculator', navigator: 'root', screen: text('Калькулятор') }),
      ],
    }),
    route({
      path: '/map',
      screen: text('Карта'),
      children: [route({ path: 'detail', screen: text('АЗС') })],
    }),
    route({
      path: '/wallet',
      screen: text('Кошельки'),
      children: [
        route({
          path: 'detail',
          screen: text('Кошелёк'),
          children: [route({ path: 'currency/list', screen: text('История') })],
        }),
        route({
          path: 'scan',
          extra: requiredExtra(readCount, text('Нет колонки')),
          screen: staticScreen(({ extra }: RouteScreenProps<{ n: number }>) => (
            <p>Колонка {extra.n}</p>
          )),
        }),
      ],
    }),
    route({ path: '/setting', screen: text('Настройки') }),
  ],
  root: [
    route({ path: '/', screen: text('Заставка') }),
    route({ path: '/onboard', screen: text('Знакомство') }),
    route({ path: '/agreement', screen: text('Соглашение') }),
    route({ path: '/pinCodeAuthorize', step: true, screen: text('PIN-код') }),
    route({ path: '/biometric', step: true, screen: text('Биометрия') }),
    route({
      path: '/login',
      step: true,
      screen: text('Вход'),
      children: [
        route({ path: 'sms', screen: staticScreen(ClosingPage) }),
        route({ path: 'pinCode', screen: text('Новый PIN-код') }),
      ],
    }),
    route({ path: '/promoCode', step: true, screen: text('Промокод') }),
    route({
      path: '/counter',
      screen: staticScreen(CounterPage),
      children: [
        route({
          path: 'child',
          screen: staticScreen(ClosingPage),
          children: [route({ path: 'deeper', screen: text('Глубже') })],
        }),
        route({
          path: 'broken',
          screen: staticScreen(() => {
            // Thrown while rendering, after the page's code has loaded, so it is the route's error
            // element that has to catch it and not the loader.
            throw new Error('a screen fault');
          }),
        }),
        route({
          path: 'extra',
          extra: requiredExtra(readCount, text('Нет числа')),
          screen: staticScreen(({ extra }: RouteScreenProps<{ n: number }>) => (
            <p>Число {extra.n}</p>
          )),
        }),
      ],
    }),
    route({
      path: '/ticking',
      screen: staticScreen(TickingPage),
      children: [route({ path: 'over', screen: staticScreen(ClosingPage) })],
    }),
    route({ path: '/elsewhere', screen: text('Другая') }),
    route({ path: '/flaky', screen: flaky }),
    route({
      path: '/stations',
      provide: [provideHolder(SharedCount, shared)],
      screen: staticScreen(() => <SharedPage label="Карта" />),
      children: [route({ path: 'detail', screen: staticScreen(() => <SharedPage label="АЗС" />) })],
    }),
  ],
};

/**
 * The app opened at `opened`, still checking the session; `earlier` are the entries of the tab
 * below it, as a reload keeps them.
 */
function open(
  opened = '/',
  pendingPages?: AppRouterOptions['pendingPages'],
  {
    homeAhead,
    earlier = [],
  }: { homeAhead?: AppRouterOptions['homeAhead']; earlier?: readonly string[] } = {},
) {
  const auth = new Session();
  // The type is written out because `unseenBack` mentions `appRouter` inside its own initializer,
  // which inference cannot resolve. For the same reason that callback must not run before the
  // constructor has returned.
  const appRouter: AppRouter = new AppRouter(auth, new MemoryCache(), {
    // The history starts on its last entry. With `earlier` of ['/wallet/detail'] and `opened` of
    // '/setting' the index is 1, so one step back reaches /wallet/detail; with no `earlier` the
    // index is 0 and there is nothing behind.
    createRouter: (objects) =>
      createMemoryRouter(objects, {
        initialEntries: [...earlier, opened],
        initialIndex: earlier.length,
      }),
    routes: fixture,
    pendingPages,
    homeAhead,
    // a memory history has no back the router does not see: this one it sees, and waits for
    unseenBack: (entries) =>
      new Promise((resolve) => {
        const { router } = appRouter;
        // Subscribed before the navigation starts, so its end cannot be missed.
        const stop = router.subscribe(({ navigation }) => {
          // The router also reports the states in between, while loaders run. Resolving at one of
          // those would let the caller go on before the step back is complete.
          if (navigation.state !== 'idle') return;
          stop();
          resolve();
        });
        // The step's end is taken from the subscription above, so this promise is left alone.
        void router.navigate(-entries);
      }),
  });
  render(<RouterProvider router={appRouter.router} />);
  const at = () => appRouter.router.state.location.pathname;
  // Stands for the back gesture: one history entry back, past the router's own `pop`. On the first
  // entry it changes nothing.
  const back = () => act(() => appRouter.router.navigate(-1));
  return { auth, appRouter, at, back };
}

/** Started, unlocked, then gone to `location`. */
async function start(location: string) {
  const session = open();
  act(() => session.auth.set(S.authenticated));
  // The redirect for `authenticated` has to be used up first. Without this wait, the `go` below
  // would compete with the move to the PIN page.
  await screen.findByText('PIN-код');
  await act(() => session.appRouter.go(location as `/${string}`));
  return session;
}

/**
 * Finds a page by its route key, whether or not it is covered, and gives null once it is
 * unmounted. That lets a test tell "hidden below" from "gone".
 */
const pageOf = (key: string) => document.querySelector<HTMLElement>(`[data-page="${key}"]`);

describe('AppRouter and the session', () => {
  it('goes to onboarding once when the session says so, and lets the user move on', async () => {
    const { auth, appRouter, at } = open();
    await screen.findByText('Заставка');

    act(() => auth.set(S.onboard));
    await screen.findByText('Знакомство');

    await act(() => appRouter.go('/login'));
    act(() => auth.set(S.onboard)); // onboard again: not a change
    expect(at()).toBe('/login');

    // A different state does move the user again, even though they had left the onboarding page on
    // their own.
    act(() => auth.set(S.agreement));
    await screen.findByText('Соглашение');
  });

  it('asks for the PIN once per sign-in; the user then stays in the tabs until signed out', async () => {
    const { auth, appRouter, at } = open();
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');

    await act(() => appRouter.go('/global'));
    act(() => auth.set(S.authenticated));
    expect(at()).toBe('/global');
    await act(() => appRouter.go('/map'));
    expect(at()).toBe('/map');

    act(() => auth.set(S.logout));
    await screen.findByText('Вход');
  });
});

describe('opening the app at an address', () => {
  // The last two addresses are outside the shell's table, and both end on home, as does the one
  // whose extra an address cannot carry.
  it.each([
    ['/wallet/detail', '/wallet/detail'],
    ['/global/notification?from=sms', '/global/notification'],
    ['/wallet/scan', '/global'], // needs an extra it cannot have
    ['/login', '/global'], // not a signed-in page
    ['/counter', '/global'],
  ])('at %s shows the splash first, and lands on %s after the unlock', async (opened, landed) => {
    const homeAhead = vi.fn();
    const { auth, appRouter, at } = open(opened, undefined, { homeAhead });
    await screen.findByText('Заставка');
    // The address was opened directly, yet the location is already '/': while the state is
    // `loading`, the redirect answers '/' for a pathname that is not a splash location.
    expect(at()).toBe('/');

    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    await act(() => appRouter.enterApp());
    await waitFor(() => expect(at()).toBe(landed));
    // home's reads leave with the unlock only when it goes home
    expect(homeAhead).toHaveBeenCalledTimes(landed === '/global' ? 1 : 0);
    // `at()` gives only the pathname, so the query has to be checked apart to show that it
    // survived the detour over splash and PIN.
    if (opened.includes('?')) expect(appRouter.router.state.location.search).toBe('?from=sms');
  });

  it('uses the address once: the next unlock lands on home', async () => {
    const { auth, appRouter, at } = open('/map/detail');
    act(() => auth.set(S.authenticated));
    await act(() => appRouter.enterApp());
    await waitFor(() => expect(at()).toBe('/map/detail'));
    act(() => auth.set(S.logout));
    await screen.findByText('Вход');
    act(() => auth.set(S.authenticated));
    await act(() => appRouter.enterApp());
    await waitFor(() => expect(at()).toBe('/global'));
  });

  it('never shows a page while the session is checked, even one asked for later', async () => {
    const { appRouter, at } = open('/');
    await screen.findByText('Заставка');
    // The state has not changed since the start, but `loading` skips the redirect's comparison
    // with the last state. For '/setting' it returns '/', and at '/' it stays and sets its count
    // of redirects back to 0.
    await act(() => appRouter.go('/setting'));
    expect(at()).toBe('/');
    expect(screen.queryByText('Настройки', { selector: 'p' })).toBeNull();
  });

  it('opens the pending pages after the unlock, over the address it was opened at', async () => {
    const { auth, appRouter, at } = open('/map/detail', () =>
      Promise.resolve([{ target: '/wallet/detail' }, { target: '/wallet/detail/currency/list' }]),
    );
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    await act(() => appRouter.enterApp());
    await waitFor(() => expect(at()).toBe('/wallet/detail/currency/list'));
    // the first page stays under the one pushed over it
    expect(screen.getByText('Кошелёк')).toBeInTheDocument();
    // Each pending page has an entry of its own, so one pop takes off the last and shows the
    // first, not the address below both.
    act(() => appRouter.pop());
    await waitFor(() => expect(at()).toBe('/wallet/detail'));
  });

  it('hands each pending page its extra', async () => {
    const { auth, appRouter } = open('/', () =>
      Promise.resolve([{ target: '/wallet/scan', extra: { n: 7 } }]),
    );
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    await act(() => appRouter.enterApp());
    await screen.findByText('Колонка 7');
  });

  // A lookup that finds nothing and one that rejects must end alike; a failing store may not keep
  // the user on the PIN page.
  it.each([
    ['none pending', () => Promise.resolve(undefined)],
    ['the store failing', () => Promise.reject(new Error('store'))],
  ])('with %s the unlock goes to the address', async (_, pendingPages) => {
    const { auth, appRouter, at } = open('/map/detail', pendingPages);
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    await act(() => appRouter.enterApp());
    await waitFor(() => expect(at()).toBe('/map/detail'));
  });

  it('lands where the unlock goes: the redirect of its new state acts first', async () => {
    const { auth, appRouter, at } = open('/');
    act(() => auth.set(S.biometric));
    await waitFor(() => expect(at()).toBe('/biometric'));
    // as the biometric unlock does: the session moves on, then the app is entered
    await act(async () => {
      auth.set(S.authenticated);
      await appRouter.enterApp();
    });
    await screen.findByText('Главная страница');
    expect(at()).toBe('/global');
    // the same state again changes nothing
    act(() => auth.set(S.authenticated));
    expect(at()).toBe('/global');
  });
});

describe('the history of a session', () => {
  it('steps back through the sign-in steps, with the back gesture as with their own back', async () => {
    const { auth, appRouter, at, back } = open();
    act(() => auth.set(S.unauthenticated));
    await screen.findByText('Вход');
    // /login/sms is a step by way of its parent, so going there from /login keeps /login as the
    // entry below. That entry is what both ways back return to.
    await act(() => appRouter.go('/login/sms'));
    await screen.findByRole('button', { name: 'Закрыть' });
    await back();
    await screen.findByText('Вход');

    await act(() => appRouter.go('/login/sms'));
    act(() => appRouter.pop());
    await waitFor(() => expect(at()).toBe('/login'));
    await back(); // the first step: nothing of the app below
    expect(at()).toBe('/login');
  });

  it('drops the steps once the account is entered: back from home does not return to them', async () => {
    // as the forgotten PIN: from the unlock page through steps of its own, then in
    const { auth, appRouter, at, back } = open();
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    // From one step to another, so the PIN page stays below. The history grows to PIN, sms,
    // pinCode, and the back that follows returns to sms.
    await act(() => appRouter.go('/login/sms'));
    await act(() => appRouter.go('/login/pinCode'));
    await screen.findByText('Новый PIN-код');
    await back();
    await screen.findByRole('button', { name: 'Закрыть' });
    await act(() => appRouter.go('/login/pinCode'));

    await act(() => appRouter.enterApp());
    await screen.findByText('Главная страница');
    // The step entries must have been taken out of the history by now: had one been left, this
    // would show it instead of staying on home.
    await back();
    expect(at()).toBe('/global');
  });

  it('lets a go right after a new state take its place, with the steps before it gone', async () => {
    const { auth, appRouter, at, back } = open();
    act(() => auth.set(S.unauthenticated));
    await act(() => appRouter.go('/login/sms'));
    await act(() => appRouter.go('/login/pinCode'));
    // as a sign-up does: the session moves on, then its page goes on to the promo code
    await act(async () => {
      auth.set(S.authenticated);
      await appRouter.go('/promoCode');
    });
    await screen.findByText('Промокод');
    expect(screen.queryByText('PIN-код')).toBeNull();
    await back();
    expect(at()).toBe('/promoCode');
  });

  it('leaves nothing of the account below the sign-in page after a sign-out', async () => {
    const { auth, appRouter, at, back } = await start('/wallet');
    await act(() => appRouter.go('/wallet/detail'));
    await screen.findByText('Кошелёк');
    act(() => auth.set(S.logout));
    await screen.findByText('Вход');
    await back();
    expect(at()).toBe('/login');
  });

  it('returns to the entry of a page of the stack gone to again, as the lock page after a PIN change', async () => {
    const { appRouter, at, back } = await start('/wallet');
    await act(() => appRouter.go('/wallet/detail'));
    // The promise of `push` settles when the page is left, so awaiting it here would hang. `void`
    // also keeps `act` from waiting for it.
    act(() => void appRouter.push('/wallet/detail/currency/list'));
    await screen.findByText('История');
    await act(() => appRouter.go('/wallet/detail'));
    await waitFor(() => expect(at()).toBe('/wallet/detail'));
    // Tells a return from a new entry: had the `go` added /wallet/detail on top, one step back
    // would show the list and not /wallet.
    await back();
    await waitFor(() => expect(at()).toBe('/wallet'));
  });

  it('signs out at a call refused for want of a session, from any page of the account only', async () => {
    const { auth, appRouter } = open();
    act(() => auth.set(S.authenticated));
    await screen.findByText('PIN-код');
    // Reported while the PIN page is up and the app is not entered yet, so the session must keep
    // its state. The same report from /map/detail further down signs out.
    act(() => sessionRefusals.report()); // the start's own check, before the unlock
    expect(auth.state.status).toBe(S.authenticated);

    await act(() => appRouter.enterApp());
    await act(() => appRouter.go('/map/detail'));
    act(() => sessionRefusals.report());
    await screen.findByText('Вход');
  });

  it.each([
    ['a page of the account before a reload', S.authenticated, '/pinCodeAuthorize'],
    ['a page of the account after a sign-out', S.logout, '/login'],
  ])('never shows %s on the back gesture', async (_, status, target) => {
    const { auth, at, back } = open('/setting', undefined, { earlier: ['/wallet/detail'] });
    act(() => auth.set(status));
    await waitFor(() => expect(at()).toBe(target));
    // Reaches /wallet/detail with a session state the redirect has already acted on. An unchanged
    // state gives no redirect unless `locked` is set, so this case holds only through that flag.
    await back();
    await waitFor(() => expect(at()).toBe(target));
    expect(screen.queryByText('Кошелёк')).toBeNull();
  });
});

describe('the bottom bar', () => {
  it.each([
    ['/global/notification', 'Главная'],
    ['/map/detail', 'Карта'],
    ['/wallet/detail/currency/list', 'Кошельки'],
    ['/setting', 'Настройки'],
  ])('on %s selects %s', async (location, tab) => {
    await start(location);
    // `findByRole` fails on more than one match, so this also checks that no second tab is marked
    // as current.
    const selected = await screen.findByRole('button', { current: 'page' });
    expect(selected).toHaveAccessibleName(tab);
  });

  it('is not there outside the shell, and hides under a root page', async () => {
    const { appRouter } = await start('/login');
    await screen.findByText('Вход');
    expect(screen.queryByRole('navigation')).toBeNull();

    // The page is a child of /global in the table, but its navigator is 'root', so the bar must
    // not be reachable. Role queries pass over hidden elements; the bar may still be mounted.
    await act(() => appRouter.go('/global/calculator'));
    await screen.findByText('Калькулятор');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('goes to the tab tapped, also when it is the selected one', async () => {
    const { at } = await start('/wallet/detail');
    fireEvent.click(await screen.findByRole('button', { name: 'Кошельки' }));
    await waitFor(() => expect(at()).toBe('/wallet'));
    fireEvent.click(screen.getByRole('button', { name: 'Карта' }));
    await screen.findByText('Карта', { selector: 'p' });
  });
});

describe('stacked pages', () => {
  it('keeps the covered page mounted and inert, and gives the pusher the popped result', async () => {
    const { appRouter } = await start('/counter');
    const counter = await screen.findByRole('button', { name: 'Счёт 0' });
    fireEvent.click(counter);
    // `fireEvent` renders before it returns, so this click already sees 1 and sets 2. Without a
    // render in between, both clicks would set 1.
    fireEvent.click(counter);

    let result: Promise<unknown> = Promise.resolve();
    // The braces matter: an arrow that returned the promise would make `act` wait for it, and it
    // settles only after the page is closed further down.
    act(() => {
      result = appRouter.push('/counter/child');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    // Read right after the click, before the pop has finished; once the child is gone the
    // attribute has to be gone too.
    expect(pageOf('/counter')).toHaveAttribute('inert');
    await expect(result).resolves.toBe('готово');

    await waitFor(() => expect(pageOf('/counter/child')).toBeNull());
    expect(pageOf('/counter')).not.toHaveAttribute('inert');
    // The count of 2 shows that the state was kept, and `toBe` that it is the very same DOM node,
    // so the page was not mounted anew.
    expect(screen.getByRole('button', { name: 'Счёт 2' })).toBe(counter);
  });

  // In the last case /counter/child is still shown below its own child page. Its pushed entry has
  // been replaced all the same, so the pusher's promise must settle and not wait for the page to
  // unmount.
  it.each([
    ['the system back', (s: Awaited<ReturnType<typeof start>>) => s.back()],
    [
      'a go elsewhere',
      (s: Awaited<ReturnType<typeof start>>) => act(() => s.appRouter.go('/elsewhere')),
    ],
    [
      'a go that replaces it',
      (s: Awaited<ReturnType<typeof start>>) => act(() => s.appRouter.go('/counter/child/deeper')),
    ],
  ])('closes a pushed page with no result on %s', async (_, leave) => {
    const session = await start('/counter');
    await screen.findByRole('button', { name: 'Счёт 0' });
    // Starts as something other than undefined, so the final check cannot pass on the initial
    // value.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = session.appRouter.push('/counter/child');
    });
    await screen.findByRole('button', { name: 'Закрыть' });
    await leave(session);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['the system back', (s: Awaited<ReturnType<typeof start>>) => s.back()],
    ['its own back', (s: Awaited<ReturnType<typeof start>>) => act(() => s.appRouter.pop())],
  ])('returns from a page gone to from its parent to that same entry on %s', async (_, leave) => {
    const session = await start('/global');
    await screen.findByText('Главная страница');
    // The key names the history entry, not the path. A second entry for /global would have the
    // same pathname and another key, which `at()` alone could not tell.
    const home = session.appRouter.router.state.location.key;
    await act(() => session.appRouter.go('/global/notification'));
    await screen.findByText('Уведомления');
    await leave(session);
    await waitFor(() => expect(session.at()).toBe('/global'));
    expect(session.appRouter.router.state.location.key).toBe(home);
  });

  // /counter is neither in a tab nor a step, so the `go` takes over its entry. Nothing is left
  // below, and the step back stays on /counter/child.
  it('replaces a page outside the tabs gone to from its parent when it is no sign-in step', async () => {
    const session = await start('/counter');
    await screen.findByRole('button', { name: 'Счёт 0' });
    await act(() => session.appRouter.go('/counter/child'));
    await screen.findByRole('button', { name: 'Закрыть' });
    await session.back();
    expect(session.at()).toBe('/counter/child');
  });

  // The page was gone to directly, so no entry of its parents lies below it. The pops follow the
  // table instead: /counter/child/deeper, /counter/child, /counter, and there the path has no
  // parent.
  it('pops a page reached without a push to its parent location', async () => {
    const { appRouter, at } = await start('/counter/child/deeper');
    await screen.findByText('Глубже');
    act(() => appRouter.pop());
    await waitFor(() => expect(at()).toBe('/counter/child'));
    act(() => appRouter.pop());
    await waitFor(() => expect(at()).toBe('/counter'));
    act(() => appRouter.pop()); // the bottom of the stack: nowhere to go
    expect(at()).toBe('/counter');
  });

  it.each([
    [{ n: 7 }, 'Число 7'],
    [{ n: '7' }, 'Нет числа'],
    [undefined, 'Нет числа'],
  ])('shows the page for extra %j as "%s"', async (extra, shown) => {
    const { appRouter } = await start('/counter');
    await screen.findByRole('button', { name: 'Счёт 0' });
    act(() => void appRouter.push('/counter/extra', { extra }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('keeps a covered page’s timer running, and stops it when the page is left', async () => {
    const { appRouter } = await start('/ticking');
    await screen.findByText('Тикает');
    act(() => void appRouter.push('/ticking/over'));
    await screen.findByRole('button', { name: 'Закрыть' });
    const covered = ticks;
    // Asks for at least three more ticks, so one already due when the page was covered cannot pass
    // for a running timer.
    await waitFor(() => expect(ticks).toBeGreaterThan(covered + 2));

    await act(() => appRouter.go('/elsewhere'));
    await screen.findByText('Другая');
    const left = ticks;
    // At one tick per 5 ms, a timer left running would add about ten in this time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ticks).toBe(left);
  });

  // The count runs through both pages: 0 on the first, 1 after its click and so on the child, 2
  // after the child's click. It still reads 2 after a visit to a page outside the route, and the
  // factory has run once.
  it('gives a route and its child one shared holder, kept when the pages are left', async () => {
    const { appRouter } = await start('/stations');
    fireEvent.click(await screen.findByRole('button', { name: 'Карта 0' }));
    act(() => void appRouter.push('/stations/detail'));
    fireEvent.click(await screen.findByRole('button', { name: 'АЗС 1' }));

    await act(() => appRouter.go('/elsewhere'));
    await screen.findByText('Другая');
    await act(() => appRouter.go('/stations'));
    expect(await screen.findByRole('button', { name: 'Карта 2' })).toBeInTheDocument();
    expect(madeShared).toBe(1);
  });

  it('fetches a page whose code failed to arrive again on the next visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appRouter } = await start('/elsewhere');
    // The first fetch fails inside the route's loader, which puts the error page in place. Leaving
    // and coming back is a new navigation, so the loader runs again and the second fetch succeeds.
    await act(() => appRouter.go('/flaky'));
    await screen.findByRole('heading', { name: 'An error occurred' });
    await act(() => appRouter.go('/elsewhere'));
    await act(() => appRouter.go('/flaky'));
    expect(await screen.findByText('Пришла')).toBeInTheDocument();
  });

  // Every page route has an error element of its own, so the fault is caught at /counter/broken
  // and does not climb to /counter, which stays mounted.
  it('shows the error page in place of a page that fails, over the page below it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appRouter } = await start('/counter');
    await screen.findByRole('button', { name: 'Счёт 0' });
    act(() => void appRouter.push('/counter/broken'));
    expect(await screen.findByRole('heading', { name: 'An error occurred' })).toBeInTheDocument();
    expect(pageOf('/counter')).toBeInTheDocument();
  });
});
