/*
 * Checks the story clock and the two pure gesture helpers without a DOM or real timers. Time
 * passes by calling tick() by hand, each call standing for 50 ms, and the events are collected as
 * text, so a case can compare slide, elapsed time and events together.
 */
import { describe, expect, it } from 'vitest';
import {
  pageTurn,
  slideMs,
  StoryTimeline,
  tapAction,
  type StoryTimelineEvent,
} from './story-timeline';

/**
 * The returned array is the one the listener keeps pushing to, so a test that holds it sees later
 * events too.
 */
function timeline(durations: number[], start = 0) {
  const events: string[] = [];
  const line = new StoryTimeline('s', durations, start, (event: StoryTimelineEvent, text) =>
    events.push(`${event} ${text}`),
  );
  return { line, events };
}
const ticks = (line: StoryTimeline, n: number) => {
  for (let i = 0; i < n; i++) line.tick();
};

describe('StoryTimeline', () => {
  // 3 s is 3000 ms, or 60 ticks of 50 ms; after 59 the clock stands at 2950.
  it('completes a story of one 3 s slide after 60 ticks, not before', () => {
    const { line, events } = timeline([3]);
    ticks(line, 59);
    expect(events).toEqual([]);
    line.tick();
    expect(events).toEqual(['storyComplete s-0']);
  });

  it.each([
    ['a slide of 0 s', [0, 5], 60],
    ['a slide of less than 0 s', [-2, 5], 60],
    ['a slide of 1 s', [1, 5], 20],
  ])('ends %s after %s ticks with the next slide', (_, durations, n) => {
    // A length of 0 or less falls back to 3 s, hence 60 ticks, while 1 s takes 20.
    const { line, events } = timeline(durations);
    ticks(line, n - 1);
    expect(line.index).toBe(0);
    line.tick();
    expect([line.index, line.elapsed, events]).toEqual([1, 0, ['segmentComplete s-0']]);
  });

  it.each([
    ['paused', (l: StoryTimeline) => (l.paused = true)],
    ['unavailable during a swipe', (l: StoryTimeline) => (l.available = false)],
  ])('stands still while %s', (_, stop) => {
    const { line } = timeline([3]);
    stop(line);
    ticks(line, 100);
    expect(line.elapsed).toBe(0);
  });

  it.each([
    ['next in the middle', [3, 3], 0, 'next', 1, 0, ['segmentComplete s-0']],
    ['next on the last slide', [3, 3], 1, 'next', 0, 3000, ['storyComplete s-0']],
    ['previous in the middle', [3, 3], 1, 'previous', 0, 0, ['segmentComplete s-0']],
    [
      'previous on the first slide restarts it',
      [3, 3],
      0,
      'previous',
      0,
      0,
      ['segmentComplete s-0'],
    ],
  ] as const)('%s', (_, durations, start, step, index, elapsed, events) => {
    const { line, events: seen } = timeline([...durations], start);
    // Ten ticks put the clock at 500 ms first, so an elapsed time of 0 afterwards proves a reset
    // and not an untouched start.
    ticks(line, 10);
    line[step]();
    expect([line.index, line.elapsed, seen]).toEqual([index, elapsed, events]);
  });

  it.each([
    ['by its time', (l: StoryTimeline) => ticks(l, 120)],
    ['by a tap on its last slide', (l: StoryTimeline) => (ticks(l, 60), l.next())],
  ])('runs a story ended %s once more when it is reached again', (_, end) => {
    const { line, events } = timeline([3, 3]);
    end(line);
    expect(events.at(-1)).toBe('storyComplete s-0');
    // An ended story stands on slide 0 with its time full, so a further tick would pass the
    // duration and is refused. After reached(), 30 ticks are 1500 of 3000 ms, a fill of 0.5.
    ticks(line, 100);
    expect(line.fills()).not.toEqual([0.5, 0]);
    line.reached();
    ticks(line, 30);
    expect([line.index, line.fills()]).toEqual([0, [0.5, 0]]);
  });

  it('clamps the start index and fills the segments before the current one', () => {
    const { line } = timeline([2, 2, 2], 9);
    expect(line.index).toBe(2);
    ticks(line, 20);
    expect(line.fills()).toEqual([1, 1, 0.5]);
    expect(slideMs(undefined)).toBe(3000);
  });
});

// The limits themselves: 200 ms and 4 px are still a tap, and 49.9 of 100 is the last point that
// goes back.
describe('tapAction', () => {
  it.each([
    [100, 0, 49.9, 'previous'],
    [100, 0, 50, 'next'],
    [200, 4, 10, 'previous'],
    [250, 0, 10, undefined],
    [150, 6, 10, undefined],
  ])('held %i ms, moved %i px, at %f of 100', (held, moved, x, action) => {
    expect(tapAction(held, moved, x, 100)).toBe(action);
  });
});

describe('pageTurn', () => {
  it.each([
    [0, 0, 0, 'right center'],
    [0, 0.5, -45, 'right center'],
    [1, 0.5, 45, 'left center'],
    [1, 1, 0, 'right center'],
    [2, 0.5, 0, 'center'],
  ])('page %i at %f turns %f degrees about %s', (i, position, rotate, origin) => {
    const turn = pageTurn(i, position);
    // Adding 0 turns the -0 of a page at rest into 0, which toEqual tells apart.
    expect([turn.rotate + 0, turn.origin]).toEqual([rotate, origin]);
  });
});
