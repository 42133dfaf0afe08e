import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { Cubit } from '@/core/state/cubit';
import { SplashView } from '@/modules/splash/view/splash-view';

export type AppRouterStatus = 'loading';

const routes: RouteObject[] = [
  { path: '/', element: <Navigate to="/splash" replace /> },
  { path: '/splash', element: <SplashView /> },
  { path: '*', element: <Navigate to="/splash" replace /> },
];

/** Holds the app's router; its state follows the session. */
export class AppRouter extends Cubit<{ status: AppRouterStatus }> {
  readonly router = createBrowserRouter(routes);

  constructor() {
    super({ status: 'loading' });
  }
}
