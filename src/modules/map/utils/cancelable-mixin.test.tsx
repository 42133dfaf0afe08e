/*
 * Drives the hook on fake timers, so that its delay can be checked to the millisecond without
 * waiting.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCancelable } from './cancelable-mixin';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the hook clears its timer while the fake clock that made it is still
// in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useCancelable', () => {
  it('runs once, a second after the last of changes made within it, with the last value', () => {
    const run = vi.fn();
    const { result } = renderHook(() => useCancelable(run, 1000));
    for (const text of ['К', 'Ка', 'Кан']) {
      act(() => result.current(text));
      act(() => vi.advanceTimersByTime(400));
    }
    // By now 1200 ms have passed, but the last call came at 800 and moved the run to 1800: 599 ms
    // more reach 1799, and one more fires it.
    expect(run).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(599));
    expect(run).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(run.mock.calls).toEqual([['Кан']]);
  });

  it('runs nothing once the screen has gone', () => {
    const run = vi.fn();
    const { result, unmount } = renderHook(() => useCancelable(run, 1000));
    act(() => result.current('Ош'));
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(run).not.toHaveBeenCalled();
  });
});
