import type { StoryItem, StoryModel } from '../../data/model/story-model';

/** The strip's and the viewer's record of one story; watched marks live only here. */
export class StoryButtonData {
  isWatched = false;
  currentSegmentIndex = 0;
  readonly storyId: string;
  readonly picture: string;
  readonly items: readonly StoryItem[];
  /** Whole seconds per slide. */
  readonly segmentDurations: readonly number[];
  /** The button on screen, for the viewer to grow out of. */
  element: HTMLElement | null = null;

  constructor(story: StoryModel) {
    this.storyId = story.id;
    this.picture = story.picture;
    this.items = story.items;
    this.segmentDurations = story.items.map((item) => item.duration);
  }

  markAsWatched(): void {
    this.isWatched = true;
  }

  /** Where the story was left, for the next time it is shown. */
  keepSegment(index: number): void {
    this.currentSegmentIndex = index;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The button's centre on screen; none while it is not shown. */
  get buttonCenterPosition(): { x: number; y: number } | undefined {
    const box = this.element?.getBoundingClientRect();
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : undefined;
  }

  get buttonLeftPosition(): number | undefined {
    return this.element?.getBoundingClientRect().left;
  }

  get buttonRightPosition(): number | undefined {
    return this.element?.getBoundingClientRect().right;
  }
}
