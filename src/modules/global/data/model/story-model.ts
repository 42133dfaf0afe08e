import { Equatable } from '@/core/state/equatable';
import { optional, z } from '@/zr_api/utils/json-schema';

export const StoryType = { IMAGE: 'IMAGE', TEXT: 'TEXT', VIDEO: 'VIDEO' } as const;
export type StoryType = (typeof StoryType)[keyof typeof StoryType];

export const StoryStatus = { ACTIVE: 'ACTIVE', COMPLETED: 'COMPLETED', DRAFT: 'DRAFT' } as const;
export type StoryStatus = (typeof StoryStatus)[keyof typeof StoryStatus];

/** A slide that does not say how long it lasts. */
export const defaultStoryDuration = 3;

/** One slide of a story; equal by id. */
export class StoryItem extends Equatable {
  fileBaseSourceOrEmpty?: string;

  constructor(
    readonly id: string,
    /** Web address of the slide's image or video. */
    readonly url: string | undefined,
    /** Whole seconds. */
    readonly duration: number,
    readonly storyItemType?: StoryType,
  ) {
    super();
  }

  get props() {
    return [this.id];
  }

  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      url: optional(z.string()),
      duration: optional(z.number()),
      storyItemType: optional(z.enum(StoryType)),
    }),
    z.transform(
      (v) =>
        new StoryItem(v.id, v.url, Math.trunc(v.duration ?? defaultStoryDuration), v.storyItemType),
    ),
  );
}

/** One story group, one round button in the strip; equal by id. */
export class StoryModel extends Equatable {
  fileBaseSourceOrEmpty?: string;

  constructor(
    readonly id: string,
    /** Web address of the round button's picture. */
    readonly picture: string,
    readonly items: readonly StoryItem[],
  ) {
    super();
  }

  get props() {
    return [this.id];
  }

  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      picture: z.string(),
      items: z.array(StoryItem.schema),
      // read to reject what the app does not know, then dropped
      storyType: optional(z.enum(StoryStatus)),
      storyView: optional(z.object({ isViewed: optional(z.boolean()) })),
    }),
    z.transform((v) => new StoryModel(v.id, v.picture, v.items)),
  );

  static fromJson(json: unknown): StoryModel {
    return z.parse(this.schema, json);
  }
}
