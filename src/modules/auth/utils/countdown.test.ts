/*
 * Drives Countdown with fake timers and records what it reports, then checks the text that
 * resendCodeText builds. The helper collects the ticked values in order and counts the end calls,
 * so a case can tell a late tick from a second ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, resendCodeText } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function countdown(seconds: number) {
  const ticks: number[] = [];
  const onFinished = vi.fn();
  const c = new Countdown({ seconds, onTick: (r) => ticks.push(r), onFinished });
  return { c, ticks, onFinished };
}

describe('Countdown', () => {
  it('counts down each second, shows 0 for a whole tick, then ends once', () => {
    const { c, ticks, onFinished } = countdown(3);
    c.start();
    // Ticks at 1000, 2000 and 3000 ms report 2, 1 and 0; the end needs a fourth tick at 4000 ms.
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(onFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([2, 1, 0]);
  });

  it('ends at once when started at 0', () => {
    const { c, onFinished } = countdown(0);
    c.start();
    // No time is advanced here: start() reports the end synchronously and sets no timer.
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(c.isFinished).toBe(true);
  });

  it('restarts from the full value, cancelling the running timer, and can end again', () => {
    const { c, ticks, onFinished } = countdown(2);
    c.start();
    vi.advanceTimersByTime(1000);
    c.restart();
    vi.advanceTimersByTime(1000);
    // The middle 2 comes from restart() itself, which reports the full value before the first new
    // tick.
    expect(ticks).toEqual([1, 2, 1]);
    // The count stands at 1, so one tick brings 0 and the next one ends it.
    vi.advanceTimersByTime(2000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    c.restart();
    // Three ticks from 2: 1, 0, then the end. It is reported again because restart() clears the
    // finished flag.
    vi.advanceTimersByTime(3000);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('stops ticking once cancelled', () => {
    const { c, ticks, onFinished } = countdown(5);
    c.start();
    vi.advanceTimersByTime(1000);
    c.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([4]);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('resendCodeText', () => {
  it.each([
    [180, 'Отправить код ещё раз (03:00)'],
    [179, 'Отправить код ещё раз (02:59)'],
    [65, 'Отправить код ещё раз (01:05)'],
    [0, 'Отправить код ещё раз (00:00)'],
  ])('%i s reads %s', (seconds, text) => {
    expect(resendCodeText(seconds)).toBe(text);
  });
});
