/*
 * Decodes the answer to a purchase status check into a typed record, in which each field may be
 * absent.
 */
import { optional, z } from '@/zr_api/utils/json-schema';

/** The purchase status check; `error` 0 is a success. */
export class CheckTransaction {
  constructor(
    readonly orderStatus?: string,
    readonly amount?: number,
    readonly error?: number,
    readonly message?: string,
  ) {}

  /**
   * The error code is cut to a whole number, so 2.7 becomes 2; an absent code stays undefined and
   * is not mistaken for 0.
   */
  static readonly schema = z.pipe(
    z.object({
      orderStatus: optional(z.string()),
      amount: optional(z.number()),
      error: optional(z.number()),
      message: optional(z.string()),
    }),
    z.transform(
      (v) =>
        new CheckTransaction(
          v.orderStatus,
          v.amount,
          v.error === undefined ? undefined : Math.trunc(v.error),
          v.message,
        ),
    ),
  );

  static fromJson(json: unknown): CheckTransaction {
    return z.parse(this.schema, json);
  }
}
