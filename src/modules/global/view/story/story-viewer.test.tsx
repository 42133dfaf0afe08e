/*
 * Takes the viewer through opening, closing and unmounting on fake timers, and checks that the
 * page's interval is gone and the video has lost its source.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { OverlayControls } from '@/utils/dialogs/overlay-stack';
import { StoryItem, StoryModel, StoryType } from '../../data/model/story-model';
import { StoryButtonData } from './story-button-data';
import { StoryViewer } from './story-viewer';

beforeEach(() => {
  vi.useFakeTimers();
  // no motion: the viewer opens and closes without animating
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});
// Unmounting comes first, so the effects clean up while the fake timers are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const story = (id: string, items: StoryItem[]) =>
  new StoryButtonData(new StoryModel(id, `/${id}.png`, items));

it('leaves no timer and no playing video behind once it has closed', () => {
  const buttons = [
    story('a', [new StoryItem('v', '/media/a.webm', 3, StoryType.VIDEO)]),
    story('b', [new StoryItem('i', '/media/b.png', 3, StoryType.IMAGE)]),
  ];
  const controls: OverlayControls<StoryButtonData> = {
    open: true,
    close: vi.fn(),
    onClosed: vi.fn(),
  };
  // The mocked close changes nothing by itself, so the test passes the new open value in through a
  // rerender.
  const view = (open: boolean) => (
    <StoryViewer
      controls={{ ...controls, open }}
      buttons={buttons}
      start={0}
      tap={{ x: 40, y: 100 }}
      reveal={() => {}}
    />
  );
  const { rerender, unmount } = render(view(true));
  const video = document.querySelector('video')!;
  expect(video.muted).toBe(true);
  act(() => vi.advanceTimersByTime(1000));
  expect(vi.getTimerCount()).toBeGreaterThan(0);

  fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
  expect(controls.close).toHaveBeenCalledWith(buttons[0]);
  // With reduced motion there is no animation to wait for, so onClosed is called within this
  // rerender.
  rerender(view(false));
  expect(controls.onClosed).toHaveBeenCalled();
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  expect(video.getAttribute('src')).toBeNull();
});
