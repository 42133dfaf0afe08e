/*
 * Renders the viewer with fake timers and reduced motion, so that opening, turning and closing
 * finish without animation frames. One test closes it and looks for leftovers; the other follows
 * two video stories from the first to the second. Both drive the controls by hand in place of the
 * overlay stack.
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
  // Draws the same viewer with open on or off, since it reports onClosed only after its controls
  // say it is no longer open.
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
  // Taken while mounted, so that the element can still be examined after the unmount has removed
  // it from the document.
  const video = document.querySelector('video')!;
  expect(video.muted).toBe(true);
  act(() => vi.advanceTimersByTime(1000));
  expect(vi.getTimerCount()).toBeGreaterThan(0);

  fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
  expect(controls.close).toHaveBeenCalledWith(buttons[0]);
  rerender(view(false));
  expect(controls.onClosed).toHaveBeenCalled();
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  expect(video.getAttribute('src')).toBeNull();
});

it('plays a video only while its story is shown, from the start each time it is reached', async () => {
  const played: HTMLMediaElement[] = [];
  const paused: HTMLMediaElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused.push(this);
  });
  const video = (id: string) =>
    story(id, [new StoryItem(id, `/media/${id}.webm`, 3, StoryType.VIDEO)]);
  const buttons = [video('a'), video('b')];
  render(
    <StoryViewer
      controls={{ open: true, close: vi.fn(), onClosed: vi.fn() }}
      buttons={buttons}
      start={0}
      tap={{ x: 40, y: 100 }}
      reveal={() => {}}
    />,
  );
  const [first, second] = [...document.querySelectorAll('video')];
  // both load, the neighbour ahead of its turn
  await act(async () => {
    // The surrounding async act lets the play promise settle, which lifts the pause from the first
    // story's timeline.
    fireEvent.loadedData(first!);
    fireEvent.loadedData(second!);
  });
  expect(played).toEqual([first]);

  // A position other than 0 makes the later check for 0 show a real rewind.
  second!.currentTime = 2.5;
  // 60 ticks of 50 ms end the 3 s slide; the extra 50 ms is slack.
  await act(async () => vi.advanceTimersByTime(3050)); // the first story ends
  expect(played).toEqual([first, second]);
  expect(second!.currentTime).toBe(0);
  expect(paused).toContain(first);
});
