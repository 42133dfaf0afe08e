import type { RoutePage } from './app-route';

export type PageDirection = 'forward' | 'back';

/** Marks the document with the look of the coming page change, for the transition's CSS. */
export function markPageTransition(page: RoutePage, direction: PageDirection): void {
  const { dataset } = document.documentElement;
  dataset.pageTransition = page === 'fade' ? 'fade' : 'slide';
  dataset.pageDirection = direction;
}
