/*
 * Pins down value equality and the emission rules of `Cubit` that build on it: which states reach
 * a listener and what closing stops.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { deepEqual, Equatable } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  // label is not part of a point's identity
  get props() {
    // Leaving out `label` lets the tests emit a different object that still counts as equal.
    return [this.x, this.y];
  }
}

class PointCubit extends Cubit<Point> {
  set(next: Point) {
    this.emit(next);
  }
}

describe('Equatable', () => {
  // Besides nested values, the table fixes the edges: a key holding undefined differs from a
  // missing key, an array differs from an object with the same indices, and NaN equals itself.
  it.each([
    [new Point(1, 2), new Point(1, 2, 'other label'), true],
    [new Point(1, 2), new Point(2, 1), false],
    [[new Point(1, 2)], [new Point(1, 2)], true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(5), new Date(5), true],
    [Number.NaN, Number.NaN, true],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  it('delivers the first emission even when it equals the initial state, then drops equal ones', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Point(0, 0));
    // Differs from the current state only in `label`, so it must be dropped.
    cubit.set(new Point(0, 0, 'same point'));
    cubit.set(new Point(1, 0));
    cubit.set(new Point(1, 0));
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 0],
    ]);
  });

  it('ends with close: no more states, no more listeners', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.set(new Point(3, 3));
    expect(seen).toEqual([]);
    // An emission after `close` must leave the state untouched, not merely go undelivered.
    expect(cubit.state.x).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });
});
