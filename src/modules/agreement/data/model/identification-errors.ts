/*
 * Decodes the findings JSON into a read-only record and turns that record into texts for display.
 * `fromJson` runs the schema, whose last step calls the constructor, so a parsed value is already
 * an instance with a working `errors` getter. The date is decoded but adds no text.
 */
import { isValid, parseISO } from 'date-fns';
import { optional, z } from '@/zr_api/utils/json-schema';

/**
 * parseISO returns an invalid Date instead of throwing, so the text is checked first and a bad one
 * fails the parse rather than reaching the record.
 */
const isoDateTime = z.pipe(
  z.string().check(z.refine((text) => isValid(parseISO(text)), 'Not an ISO 8601 date')),
  z.transform((text) => parseISO(text)),
);

interface IdentificationErrorsFields {
  updatedOnUtc?: Date;
  backError?: boolean;
  frontError?: boolean;
  faceWithId?: boolean;
  badQuality?: boolean;
  comment?: string;
}

/** The reviewer's findings on the last identification submission. */
export class IdentificationErrors {
  readonly updatedOnUtc?: Date;
  readonly backError?: boolean;
  readonly frontError?: boolean;
  readonly faceWithId?: boolean;
  readonly badQuality?: boolean;
  readonly comment?: string;

  constructor(fields: IdentificationErrorsFields = {}) {
    this.updatedOnUtc = fields.updatedOnUtc;
    this.backError = fields.backError;
    this.frontError = fields.frontError;
    this.faceWithId = fields.faceWithId;
    this.badQuality = fields.badQuality;
    this.comment = fields.comment;
  }

  static readonly schema = z.pipe(
    z.object({
      updatedOnUtc: optional(isoDateTime),
      backError: optional(z.boolean()),
      frontError: optional(z.boolean()),
      faceWithId: optional(z.boolean()),
      badQuality: optional(z.boolean()),
      comment: optional(z.string()),
    }),
    z.transform((v) => new IdentificationErrors(v)),
  );

  /**
   * Throws when the JSON does not fit the schema. It reads `this.schema`, so call it on the class
   * and do not pass it as a bare function.
   */
  static fromJson(json: unknown): IdentificationErrors {
    return z.parse(this.schema, json);
  }

  /** The findings as the texts to show, in this order. */
  get errors(): string[] {
    const texts: string[] = [];
    // Comparing with true lets an absent flag count the same as false.
    if (this.backError === true) texts.push('Фотография обратной стороны паспорта не читается');
    if (this.frontError === true) texts.push('Фотография лицевой стороны паспорта не читается');
    if (this.faceWithId === true) texts.push('Нет фотографии лица с паспортом');
    if (this.badQuality === true) texts.push('Отправлены фотографии плохого качества.');
    if (this.comment) texts.push(this.comment);
    return texts;
  }
}
