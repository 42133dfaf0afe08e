/*
 * Turns a message from the server into a typed object. The schema checks the raw JSON and swaps
 * the type's name for its full entry, so 'BONUS' arrives as the object with its label and icon.
 */
import { isoDateTime } from '@/modules/wallet/data/model/wallet';
import { optional, z } from '@/zr_api/utils/json-schema';
import { NotificationTypeEnum, notificationTypes } from './notification-type-enum';

const text = optional(z.string());

// an unknown type fails the page rather than showing a card of no kind
const notificationType = z.pipe(
  z.enum(Object.keys(NotificationTypeEnum) as [keyof typeof NotificationTypeEnum]),
  z.transform((name) => notificationTypes.find((t) => t.name === name)!),
);

/** One message of the customer's list. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title?: string,
    readonly message?: string,
    readonly notificationType?: NotificationTypeEnum,
    readonly createdOnUtc?: Date,
  ) {}

  /**
   * Only the id is required; the list relies on it as key and for deletion.
   */
  static readonly schema = z.object({
    id: z.string(),
    title: text,
    message: text,
    notificationType: optional(notificationType),
    createdOnUtc: optional(isoDateTime),
  });

  static fromJson(json: unknown): NotificationModel {
    const v = z.parse(NotificationModel.schema, json);
    // Arguments go by position, and title and message are both strings, so swapping them would
    // still compile.
    return new NotificationModel(v.id, v.title, v.message, v.notificationType, v.createdOnUtc);
  }
}
