/*
 * Runs the hook in a small list whose geometry is faked, and checks which card ids it marks read.
 * The cards are 90 high with a gap of 10, so both edges of the box can be tested to the unit. No
 * scroll event is fired: the marks come from the look the hook takes on mounting.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PagingController } from '@/core/pagination/paging-controller';
import type { NotificationReadStore } from '../view_model/notification-read-store';
import { useSeenCards } from './use-seen-cards';

// jsdom lays nothing out: card i covers [100 i, 100 i + 90) of the list, scrolled by `scrolled`;
// the list's box shows [0, 300).
function cardsOnScreen(count: number, scrolled: number) {
  const markRead = vi.fn();
  const store = { markRead, flush: vi.fn() } as unknown as NotificationReadStore;
  // Never calls its subscriber back, so no later look can add marks.
  const controller = { subscribe: () => () => {} } as unknown as PagingController<unknown>;
  const rect = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
  function List() {
    const box = useRef<HTMLDivElement>(null);
    useSeenCards(box, store, controller);
    return (
      <div ref={box} data-testid="box">
        {Array.from({ length: count }, (_, i) => (
          <article key={i} data-id={`n${i}`} data-top={100 * i - scrolled} />
        ))}
      </div>
    );
  }
  // Must be in place before the render, as the hook measures while mounting.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'box') return rect(0, 300);
    const top = Number(this.dataset.top);
    return rect(top, top + 90);
  });
  render(<List />);
  // The spy sits on a prototype that every element shares.
  vi.restoreAllMocks();
  return markRead.mock.calls.map(([id]) => id as string);
}

// Scrolled by 190, card 1 covers [-90, 0): its bottom equals the box's top and does not count.
describe('useSeenCards', () => {
  it.each([
    ['the top of the list', 50, 0, ['n0', 'n1', 'n2']],
    ['cards cut at both edges', 50, 150, ['n1', 'n2', 'n3', 'n4']],
    ['a card ending where the list begins', 50, 190, ['n2', 'n3', 'n4']],
    ['the end of the list', 50, 4800, ['n48', 'n49']],
    ['a list scrolled past its cards', 5, 1000, []],
    ['no cards', 0, 0, []],
  ])('marks what is on screen: %s', (_, count, scrolled, expected) => {
    expect(cardsOnScreen(count, scrolled)).toEqual(expected);
  });
});
