import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Cubit } from '@/core/state/cubit';
import { CubitProvider } from '@/core/state/cubit-react';
import { SmsParams } from '@/modules/auth/data/model/sms-params';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthState, AuthStatusType as S } from '@/modules/auth/view_model/auth-state';
import { MemoryCache } from '@/test/memory-cache';
import { requiredExtra, route, type AppRoute, type RouteScreenProps } from './app-route';
import { AppRouter } from './app-router';
import { staticScreen } from './lazy-screen';
import { useAppNavigation } from './use-app-navigation';

/** The session's states, moved by the test as the sign-in screens would. */
class Session extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(S.loading));
  }
  set(status: S) {
    this.emit(new AuthState(status));
  }
}

function start({
  initial = '/',
  routes,
}: {
  initial?: string;
  routes?: { shell: readonly AppRoute[]; root: readonly AppRoute[] };
} = {}) {
  const auth = new Session();
  const appRouter = new AppRouter(auth, new MemoryCache(), {
    createRouter: (objects) => createMemoryRouter(objects, { initialEntries: [initial] }),
    routes,
  });
  render(
    <CubitProvider type={AuthCubit} create={() => auth as unknown as AuthCubit}>
      <RouterProvider router={appRouter.router} />
    </CubitProvider>,
  );
  const at = () => appRouter.router.state.location.pathname;
  const back = () => act(() => appRouter.router.navigate(-1));
  return { auth, appRouter, at, back };
}

describe('AppRouter and the session', () => {
  it('opens on the splash, goes to onboarding once, and lets the user move on from there', async () => {
    const { auth, appRouter, at } = start();
    // the first load of the screens' code takes a while
    const slow = { timeout: 5000 };
    await waitFor(
      () => expect(document.querySelector('[data-route="splash"]')).not.toBeNull(),
      slow,
    );
    expect(at()).toBe('/');

    act(() => auth.set(S.onboard));
    await screen.findByText('Пропустить', {}, slow);
    expect(at()).toBe('/onboard');

    await act(() => appRouter.go('/login'));
    act(() => auth.set(S.onboard)); // onboard again: not a change
    expect(at()).toBe('/login');

    act(() => auth.set(S.agreement));
    await waitFor(() => expect(at()).toBe('/agreement'));
  });

  it('asks for the PIN once per sign-in; the user then stays in the tabs until signed out', async () => {
    const { auth, appRouter, at } = start();
    act(() => auth.set(S.authenticated));
    await waitFor(() => expect(at()).toBe('/pinCodeAuthorize'));

    await act(() => appRouter.go('global'));
    act(() => auth.set(S.authenticated));
    expect(at()).toBe('/global');
    expect(await screen.findByRole('navigation')).toBeVisible();

    act(() => auth.set(S.logout));
    await waitFor(() => expect(at()).toBe('/login'));
  });
});

describe('routes with an extra', () => {
  const sms = new SmsParams('+996555123456', 'device-1', 'sms-1');

  it.each([
    ['no extra', 'the error page', undefined, 'An error occurred'],
    ['a foreign extra', 'the error page', { phone: '+996555123456' }, 'An error occurred'],
    // the code screen is not built yet: the empty page stands at its route
    ['its SMS parameters', 'the screen', sms, 'Пустая страница'],
    ['its SMS parameters as plain data', 'the screen', sms.toJson(), 'Пустая страница'],
  ])('/login/sms with %s shows %s', async (_, __, extra, title) => {
    const { appRouter } = start({ initial: '/login' });
    act(() => void appRouter.push('sms', { extra }));
    const page = await waitFor(() => {
      const pages = document.querySelectorAll('[data-page="sms"]');
      expect(pages).toHaveLength(1);
      return pages[0] as HTMLElement;
    });
    expect(await within(page).findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('the bottom bar', () => {
  it.each([
    ['/global/notification', 'Главная'],
    ['/map/detail', 'Карта'],
    ['/wallet/detail/currency/list', 'Кошельки'],
    ['/setting/help/help/bonus', 'Настройки'],
  ])('on %s selects %s', async (location, tab) => {
    start({ initial: location });
    const selected = await screen.findByRole('button', { current: 'page' });
    expect(selected).toHaveAccessibleName(tab);
  });

  it('is not there outside the shell, and hides under a root page', async () => {
    const { appRouter } = start({ initial: '/splash' });
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    expect(screen.queryByRole('navigation')).toBeNull();

    await act(() => appRouter.go('/global/calculator'));
    await waitFor(() =>
      expect(document.querySelector('[data-page="glInstrumentCalculator"]')).not.toBeNull(),
    );
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('goes to the tab tapped, also when it is the selected one', async () => {
    const { at } = start({ initial: '/wallet/detail' });
    fireEvent.click(await screen.findByRole('button', { name: 'Кошельки' }));
    await waitFor(() => expect(at()).toBe('/wallet'));
    fireEvent.click(screen.getByRole('button', { name: 'Карта' }));
    await waitFor(() => expect(at()).toBe('/map'));
  });
});

// A small table of pages with state of their own.
let ticks = 0;

function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Счёт {count}
    </button>
  );
}

function ClosingPage() {
  const { pop } = useAppNavigation();
  return (
    <button type="button" onClick={() => pop('готово')}>
      Закрыть
    </button>
  );
}

function TickingPage() {
  useEffect(() => {
    const timer = setInterval(() => ticks++, 5);
    return () => clearInterval(timer);
  }, []);
  return <p>Тикает</p>;
}

const readCount = (value: unknown) =>
  typeof value === 'object' && value !== null && typeof (value as { n?: unknown }).n === 'number'
    ? (value as { n: number })
    : undefined;

const fixture = {
  shell: [],
  root: [
    route({
      path: '/counter',
      screen: staticScreen(CounterPage),
      children: [
        route({
          path: 'child',
          screen: staticScreen(ClosingPage),
          children: [route({ path: 'deeper', screen: staticScreen(() => <p>Глубже</p>) })],
        }),
        route({
          path: 'extra',
          extra: requiredExtra(
            readCount,
            staticScreen(() => <p>Нет числа</p>),
          ),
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
    route({ path: '/elsewhere', screen: staticScreen(() => <p>Другая</p>) }),
  ],
};

const pageOf = (key: string) => document.querySelector<HTMLElement>(`[data-page="${key}"]`);

describe('stacked pages', () => {
  it('keeps the covered page mounted and inert, and gives the pusher the popped result', async () => {
    const { appRouter } = start({ initial: '/counter', routes: fixture });
    const counter = await screen.findByRole('button', { name: 'Счёт 0' });
    fireEvent.click(counter);
    fireEvent.click(counter);

    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = appRouter.push('/counter/child');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    expect(pageOf('/counter')).toHaveAttribute('inert');
    await expect(result).resolves.toBe('готово');

    await waitFor(() => expect(pageOf('/counter/child')).toBeNull());
    expect(pageOf('/counter')).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Счёт 2' })).toBe(counter);
  });

  it.each([
    ['the system back', (s: ReturnType<typeof start>) => s.back()],
    ['a go elsewhere', (s: ReturnType<typeof start>) => act(() => s.appRouter.go('/elsewhere'))],
    [
      'a push replaced by go',
      (s: ReturnType<typeof start>) => act(() => s.appRouter.go('/counter/child/deeper')),
    ],
  ])('closes a pushed page with no result on %s', async (_, leave) => {
    const session = start({ initial: '/counter', routes: fixture });
    await screen.findByRole('button', { name: 'Счёт 0' });
    let result: Promise<unknown> = Promise.resolve('not settled');
    await act(async () => {
      result = session.appRouter.push('/counter/child');
    });
    await screen.findByRole('button', { name: 'Закрыть' });
    await leave(session);
    await expect(result).resolves.toBeUndefined();
  });

  it('pops a page reached without a push to its parent location', async () => {
    const { appRouter, at } = start({ initial: '/counter/child/deeper', routes: fixture });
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
  ])('shows the page for extra %j as "%s"', async (extra, text) => {
    const { appRouter } = start({ initial: '/counter', routes: fixture });
    await screen.findByRole('button', { name: 'Счёт 0' });
    act(() => void appRouter.push('/counter/extra', { extra }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('keeps a covered page’s timer running, and stops it when the page is left', async () => {
    const { appRouter } = start({ initial: '/ticking', routes: fixture });
    await screen.findByText('Тикает');
    act(() => void appRouter.push('/ticking/over'));
    const covered = ticks;
    await waitFor(() => expect(ticks).toBeGreaterThan(covered + 2));

    await act(() => appRouter.go('/elsewhere'));
    await screen.findByText('Другая');
    const left = ticks;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ticks).toBe(left);
  });
});
