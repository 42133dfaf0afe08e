import { useEffect, type RefObject } from 'react';
import type { PagingController } from '@/core/pagination/paging-controller';
import type { NotificationReadStore } from '../view_model/notification-read-store';

/**
 * Marks the cards on screen as read whenever the list comes to rest (and when the first page
 * arrives).
 * One look at the end of a scroll instead of an observer per card: a thousand observed cards
 * cost every frame of the scroll.
 */
export function useSeenCards(
  list: RefObject<HTMLElement | null>,
  store: NotificationReadStore | undefined,
  controller: PagingController<unknown>,
): void {
  useEffect(() => {
    const box = list.current;
    if (!box || !store) return;
    // live, and in the order shown: the first card on screen is found by halving
    const cards = box.getElementsByTagName('article');
    const look = () => {
      const { top, bottom } = box.getBoundingClientRect();
      let low = 0;
      let high = cards.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (cards[middle]!.getBoundingClientRect().bottom > top) high = middle;
        else low = middle + 1;
      }
      for (let i = low; i < cards.length; i += 1) {
        const card = cards[i]!;
        const rect = card.getBoundingClientRect();
        if (rect.top >= bottom) break;
        if (rect.bottom > top && card.dataset.id) store.markRead(card.dataset.id);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // scrollend where the browser has it; a pause in the scroll events elsewhere
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(look, 200);
    };
    const supportsScrollEnd = 'onscrollend' in box;
    box.addEventListener(
      supportsScrollEnd ? 'scrollend' : 'scroll',
      supportsScrollEnd ? look : onScroll,
      {
        passive: true,
      },
    );
    // the first page is looked at as it arrives; later ones come into view by scrolling
    let firstLook = false;
    const stop = controller.subscribe(() => {
      if (firstLook) return;
      requestAnimationFrame(() => {
        look();
        firstLook = cards.length > 0;
      });
    });
    look();
    // a reload or a closed tab runs no clean-up: the marks go now
    const flush = () => store.flush();
    window.addEventListener('pagehide', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      clearTimeout(timer);
      box.removeEventListener('scrollend', look);
      box.removeEventListener('scroll', onScroll);
      stop();
      store.flush();
    };
  }, [list, store, controller]);
}
