import { Equatable } from '@/core/state/equatable';
import { isoDateTime } from '@/modules/wallet/data/model/wallet';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

const text = optional(z.string());

export interface ActionInfoFields {
  id: string;
  fileBaseSourceOrEmpty?: string;
  name?: string;
  picture?: string;
  description?: string;
  date?: Date;
  updatedOnUtc?: Date;
}

/** A special offer; two offers are the same offer when their ids are. */
export class ActionInfo extends Equatable {
  /** Filled once the picture is downloaded. */
  fileBaseSourceOrEmpty?: string;
  readonly id: string;
  readonly name?: string;
  /** File id of the picture. */
  readonly picture?: string;
  /** HTML from the backend: shown only through the sanitising view. */
  readonly description?: string;
  readonly date?: Date;
  readonly updatedOnUtc?: Date;

  constructor(fields: ActionInfoFields) {
    super();
    this.fileBaseSourceOrEmpty = fields.fileBaseSourceOrEmpty;
    this.id = fields.id;
    this.name = fields.name;
    this.picture = fields.picture;
    this.description = fields.description;
    this.date = fields.date;
    this.updatedOnUtc = fields.updatedOnUtc;
  }

  get props() {
    return [this.id];
  }

  static readonly schema = z.pipe(
    z.object({
      fileBaseSourceOrEmpty: text,
      id: z.string(),
      name: text,
      picture: text,
      description: text,
      date: optional(isoDateTime),
      updatedOnUtc: optional(isoDateTime),
    }),
    z.transform((v) => new ActionInfo(v)),
  );

  static fromJson(json: unknown): ActionInfo {
    return z.parse(this.schema, json);
  }

  /** The offer, or nothing when the value is not one (a route's extra). */
  static tryFromJson(json: unknown): ActionInfo | undefined {
    if (json instanceof ActionInfo) return json;
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }

  toJson(): JsonObject {
    return {
      fileBaseSourceOrEmpty: this.fileBaseSourceOrEmpty ?? '',
      id: this.id,
      name: this.name ?? null,
      picture: this.picture ?? null,
      description: this.description ?? null,
      date: this.date?.toISOString() ?? null,
      updatedOnUtc: this.updatedOnUtc?.toISOString() ?? null,
    };
  }
}
