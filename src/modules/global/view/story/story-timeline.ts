import { defaultStoryDuration } from '../../data/model/story-model';

export const tickMs = 50;

export type StoryTimelineEvent = 'segmentComplete' | 'storyComplete';

/** A slide's length in ms; one of 0 s or less would never end, so it lasts the default. */
export const slideMs = (seconds: number | undefined): number =>
  (seconds !== undefined && seconds > 0 ? seconds : defaultStoryDuration) * 1000;

/**
 * The progress of one story page: which slide, how far into it, paused or not. Pure state, driven
 * by a timer and by taps; `onEvent` hears slides and the story ending.
 */
export class StoryTimeline {
  elapsed = 0;
  paused = false;
  /** False while a swipe between stories is under way. */
  available = true;
  index: number;
  duration: number;

  readonly #listeners = new Set<(event: StoryTimelineEvent, text: string) => void>();
  readonly #pauses = new Set<string>();

  constructor(
    readonly storyId: string,
    private readonly durations: readonly number[],
    start: number,
    onEvent?: (event: StoryTimelineEvent, text: string) => void,
  ) {
    this.index = this.#clamp(start);
    this.duration = slideMs(durations[this.index]);
    if (onEvent) this.#listeners.add(onEvent);
  }

  listen(listener: (event: StoryTimelineEvent, text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  private onEvent(event: StoryTimelineEvent, text: string): void {
    for (const listener of [...this.#listeners]) listener(event, text);
  }

  /** Paused while any reason holds (a finger down, a slide not yet shown, a hidden page). */
  pauseFor(reason: string, on: boolean): void {
    if (on) this.#pauses.add(reason);
    else this.#pauses.delete(reason);
    this.paused = this.#pauses.size > 0;
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  /**
   * The story's page is reached (again): its slide starts over, as its video does, so a story
   * that ended (its time run out on the first slide again) runs once more instead of standing.
   */
  reached(): void {
    this.elapsed = 0;
  }

  #clamp(index: number): number {
    return Math.min(Math.max(index, 0), Math.max(this.durations.length - 1, 0));
  }

  #take(index: number): void {
    this.index = this.#clamp(index);
    this.duration = slideMs(this.durations[this.index]);
  }

  get isLast(): boolean {
    return this.index >= this.durations.length - 1;
  }

  /** One 50 ms step; true when something changed. */
  tick(): boolean {
    if (this.paused || !this.available) return false;
    const t = this.elapsed + tickMs;
    if (t > this.duration) return false;
    this.elapsed = t;
    if (t >= this.duration) {
      if (this.isLast) {
        this.#take(0);
        this.onEvent('storyComplete', `${this.storyId}-0`);
      } else {
        this.elapsed = 0;
        this.onEvent('segmentComplete', `${this.storyId}-${this.index}`);
        this.#take(this.index + 1);
      }
    }
    return true;
  }

  next(): void {
    if (this.isLast) {
      this.elapsed = this.duration;
      this.#take(0);
      this.onEvent('storyComplete', `${this.storyId}-0`);
      return;
    }
    this.elapsed = 0;
    this.onEvent('segmentComplete', `${this.storyId}-${this.index}`);
    this.#take(this.index + 1);
  }

  previous(): void {
    if (this.elapsed === this.duration) {
      this.elapsed = 0;
      return;
    }
    this.elapsed = 0;
    this.#take(this.index - 1);
    this.onEvent('segmentComplete', `${this.storyId}-${this.index}`);
  }

  /** How much of each segment is filled, 0 to 1. */
  fills(): number[] {
    return this.durations.map((_, i) =>
      i < this.index ? 1 : i > this.index ? 0 : Math.min(1, this.elapsed / this.duration),
    );
  }
}

export type TapAction = 'previous' | 'next' | undefined;

/** A short press that barely moved is a tap: the left half goes back, the rest forward. */
export function tapAction(heldMs: number, moved: number, x: number, width: number): TapAction {
  if (heldMs > 200 || moved >= 5) return undefined;
  return x <= 0.499 * width ? 'previous' : 'next';
}

/**
 * The cube turn of page i while the pager stands at `position` (current index k, fraction f):
 * the leaving page turns about its right edge, the coming one about its left edge.
 */
export function pageTurn(i: number, position: number): { rotate: number; origin: string } {
  const k = Math.floor(position);
  const f = position - k;
  if (i === k) return { rotate: -f * 90, origin: 'right center' };
  if (i === k + 1) return { rotate: (1 - f) * 90, origin: 'left center' };
  return { rotate: 0, origin: 'center' };
}
