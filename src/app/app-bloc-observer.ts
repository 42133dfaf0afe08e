import type { CubitObserver } from '@/core/state/cubit';

/** The global observer of state holders; it adds no behaviour of its own. */
export class AppBlocObserver implements CubitObserver {}
