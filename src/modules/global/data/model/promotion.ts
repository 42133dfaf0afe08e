/*
 * Turns the backend's promotion answers into typed objects. Each schema first checks the raw shape
 * and then hands the parsed fields to its class's constructor, so nested rewards, tasks and lists
 * are already instances when the outer object is built. Data enters through fromJson, on Promotion
 * for a list item and on PromotionDetail for the answer with two root fields, and a mismatch at
 * any depth throws from there. A static schema reads the schemas of the classes it nests while its
 * own class is being defined, so the nested classes must stay declared above it.
 */
import { Equatable } from '@/core/state/equatable';
import { isoDateTime } from '@/modules/wallet/data/model/wallet';
import { optional, z } from '@/zr_api/utils/json-schema';

const text = optional(z.string());
// "int" fields arrive as JSON numbers and are truncated
const int = optional(z.pipe(z.number(), z.transform(Math.trunc)));

export class PromotionReward extends Equatable {
  constructor(
    readonly currentTaskNumber?: number,
    readonly completedReward?: number,
  ) {
    super();
  }

  get props() {
    return [this.currentTaskNumber, this.completedReward];
  }

  /**
   * Both numbers go through int, so 3.7 becomes 3 and -3.7 would become -3: truncation is towards
   * zero, not down.
   */
  static readonly schema = z.pipe(
    z.object({ currentTaskNumber: int, completedReward: int }),
    z.transform((v) => new PromotionReward(v.currentTaskNumber, v.completedReward)),
  );
}

export class PromotionTask extends Equatable {
  constructor(
    /** Web address of the picture shown while this task is the current one. */
    readonly image?: string,
    readonly taskNumber?: number,
  ) {
    super();
  }

  get props() {
    return [this.image, this.taskNumber];
  }

  static readonly schema = z.pipe(
    z.object({ image: text, taskNumber: int }),
    z.transform((v) => new PromotionTask(v.image, v.taskNumber)),
  );
}

export interface PromotionFields {
  id: string;
  image?: string;
  paddingRight?: number;
  paddingDown?: number;
  rewardImage?: string;
  rewardAmountBackgroundColor?: string;
  title?: string;
  definition?: string;
  beginDateOnUtc?: Date;
  rewardGift?: PromotionReward;
  tasks?: PromotionTask[];
}

/** A task-based promotion: numbered purchases that earn a reward. */
export class Promotion extends Equatable {
  readonly id: string;
  readonly image?: string;
  readonly paddingRight?: number;
  readonly paddingDown?: number;
  readonly rewardImage?: string;
  readonly rewardAmountBackgroundColor?: string;
  readonly title?: string;
  readonly definition?: string;
  readonly beginDateOnUtc?: Date;
  readonly rewardGift?: PromotionReward;
  readonly tasks?: readonly PromotionTask[];

  constructor(fields: PromotionFields) {
    super();
    this.id = fields.id;
    this.image = fields.image;
    this.paddingRight = fields.paddingRight;
    this.paddingDown = fields.paddingDown;
    this.rewardImage = fields.rewardImage;
    this.rewardAmountBackgroundColor = fields.rewardAmountBackgroundColor;
    this.title = fields.title;
    this.definition = fields.definition;
    this.beginDateOnUtc = fields.beginDateOnUtc;
    this.rewardGift = fields.rewardGift;
    this.tasks = fields.tasks;
  }

  /**
   * Leaves out title, definition, paddings, background colour and begin date: two promotions that
   * differ only in those count as equal, so a change that should be noticed on its own must be
   * listed here.
   */
  get props() {
    return [this.id, this.rewardGift, this.tasks, this.image, this.rewardImage];
  }

  /**
   * Only id is required. The paddings are plain numbers and keep their fractions, unlike the int
   * fields of the reward and the tasks.
   */
  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      image: text,
      paddingRight: optional(z.number()),
      paddingDown: optional(z.number()),
      rewardImage: text,
      rewardAmountBackgroundColor: text,
      title: text,
      definition: text,
      beginDateOnUtc: optional(isoDateTime),
      rewardGift: optional(PromotionReward.schema),
      tasks: optional(z.array(PromotionTask.schema)),
    }),
    z.transform((v) => new Promotion(v)),
  );

  /**
   * Reads the schema through this, so it has to be called on the class; passed around as a bare
   * function it would lose its receiver.
   */
  static fromJson(json: unknown): Promotion {
    return z.parse(this.schema, json);
  }
}

export class RewardInformation extends Equatable {
  constructor(
    readonly header?: string,
    /** The text of the QR code shown at the station. */
    readonly path?: string,
    readonly completedReward?: number,
  ) {
    super();
  }

  get props() {
    return [this.header, this.path, this.completedReward];
  }

  /**
   * completedReward is not truncated here: 2.5 stays 2.5, while the field of the same name in
   * PromotionReward would become 2.
   */
  static readonly schema = z.pipe(
    z.object({ header: text, path: text, completedReward: optional(z.number()) }),
    z.transform((v) => new RewardInformation(v.header, v.path, v.completedReward)),
  );
}

/**
 * Mirrors the items level of the GraphQL answer. Absent items stay undefined and are not turned
 * into an empty list, so readers have to handle both.
 */
export class PromotionList extends Equatable {
  constructor(readonly items?: readonly Promotion[]) {
    super();
  }

  get props() {
    return [this.items];
  }

  static readonly schema = z.pipe(
    z.object({ items: optional(z.array(Promotion.schema)) }),
    z.transform((v) => new PromotionList(v.items)),
  );
}

/** One promotion with what the customer has earned in it. */
export class PromotionDetail extends Equatable {
  constructor(
    readonly promotions?: PromotionList,
    readonly rewardInformation?: RewardInformation,
  ) {
    super();
  }

  get props() {
    return [this.promotions, this.rewardInformation];
  }

  /**
   * The keys are the root field names of the detail query, and either part may be absent without
   * failing the other.
   */
  static readonly schema = z.pipe(
    z.object({
      promotions: optional(PromotionList.schema),
      rewardInformation: optional(RewardInformation.schema),
    }),
    z.transform((v) => new PromotionDetail(v.promotions, v.rewardInformation)),
  );

  static fromJson(json: unknown): PromotionDetail {
    return z.parse(this.schema, json);
  }
}
