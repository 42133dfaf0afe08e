/*
 * Mounts a small app of its own on the real `AppRouter`, with a session, a store and a route table
 * made here. The session starts as loading; the splash page moves it to authenticated, and the PIN
 * page calls `enterApp`. The other pages each exercise one behaviour: a pushed page that returns a
 * result, and a timer that must end when its page is left. `window.fixtureTicks` exposes that
 * timer's count outside React.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { Cubit } from '@/core/state/cubit';
import { AuthState, AuthStatusType } from '@/modules/auth/view_model/auth-state';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { route } from './app-route';
import { AppRouter } from './app-router';
import { staticScreen } from './lazy-screen';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import '../app.css';

// A page table for the browser tests of the stack, loaded only by them: the app never imports it.

declare global {
  interface Window {
    fixtureTicks: number;
  }
}
window.fixtureTicks = 0;

function CounterPage() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('');
  const { push } = useAppNavigation();
  // The promise settles when the pushed page goes away: `pop('да')` shows "Результат: да", while a
  // page closed with no result gives undefined and shows "нет".
  const open = async () => setResult(String((await push('/fx/counter/child')) ?? 'нет'));
  return (
    <main>
      <button type="button" onClick={() => setCount(count + 1)}>
        Счёт {count}
      </button>
      <button type="button" onClick={() => void open()}>
        Открыть
      </button>
      {result && <p>Результат: {result}</p>}
    </main>
  );
}

function ClosingPage() {
  const { pop } = useAppNavigation();
  return (
    <button type="button" onClick={() => pop('да')}>
      Готово
    </button>
  );
}

function TickingPage() {
  const [ticks, setTicks] = useState(0);
  const { go } = useAppNavigation();
  useEffect(() => {
    const timer = setInterval(() => {
      // Counted on the window as well as in state, since the rendered count disappears with the
      // page: a number still growing after "Уйти" means the interval outlived it.
      window.fixtureTicks++;
      // The updater form is needed because the effect runs once, so its closure would keep seeing
      // `ticks` as 0.
      setTicks((n) => n + 1);
    }, 20);
    return () => clearInterval(timer);
  }, []);
  return (
    <main>
      <p>Тиков: {ticks}</p>
      <button type="button" onClick={() => void go('/fx/elsewhere')}>
        Уйти
      </button>
    </main>
  );
}

class Session extends Cubit<AuthState> {
  unlock() {
    this.emit(new AuthState(AuthStatusType.authenticated));
  }
  logout() {
    this.emit(new AuthState(AuthStatusType.logout));
  }
}
const session = new Session(new AuthState(AuthStatusType.loading));

// The start as in the app: the splash decides, the PIN page enters the page first asked for.
function SplashPage() {
  useEffect(() => session.unlock(), []);
  return <p>Заставка</p>;
}

function UnlockPage() {
  const { enterApp } = useAppNavigation();
  useEffect(() => void enterApp(), [enterApp]);
  return <p>PIN-код</p>;
}

const routes = {
  // in the tab trees, so that they are signed-in pages the start leads back to
  shell: [
    route({
      path: '/fx/counter',
      screen: staticScreen(CounterPage),
      children: [route({ path: 'child', screen: staticScreen(ClosingPage) })],
    }),
    route({ path: '/fx/ticking', screen: staticScreen(TickingPage) }),
    route({ path: '/fx/elsewhere', screen: staticScreen(() => <p>Другая страница</p>) }),
  ],
  root: [
    route({ path: '/', screen: staticScreen(SplashPage) }),
    route({ path: '/pinCodeAuthorize', screen: staticScreen(UnlockPage) }),
  ],
};

/**
 * Saves and deletes are dropped, so nothing carries over from one page load to the next.
 */
const noStore: IAppCacheRepo = {
  read: async () => '',
  save: async () => {},
  saveAll: async () => {},
  delete: async () => {},
  deleteAll: async () => {},
};
const appRouter = new AppRouter(session, noStore, { routes });
// The host page must have an element with the id "root", otherwise `createRoot` throws.
createRoot(document.getElementById('root')!).render(<RouterProvider router={appRouter.router} />);
