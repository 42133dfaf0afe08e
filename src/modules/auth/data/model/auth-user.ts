/*
 * Decodes the sign-up answer in one pass: the schema checks the plain object, then its transform
 * builds the AuthUser. Only a missing or non-text id, or another field of the wrong type, makes
 * fromJson throw.
 */
import { optional, z } from '@/zr_api/utils/json-schema';

const text = optional(z.string());

/** The sign-up answer; only its id is used, as the terminal of the sign-in that follows. */
export class AuthUser {
  constructor(
    readonly id: string,
    readonly name?: string,
    readonly surname?: string,
    readonly phoneNumber?: string,
    readonly deviceUniqueNumber?: string,
    readonly pinCode?: string,
    readonly terminalId?: string,
  ) {}

  /**
   * The constructor takes seven strings by position, so two swapped arguments would still compile.
   */
  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      name: text,
      surname: text,
      phoneNumber: text,
      deviceUniqueNumber: text,
      pinCode: text,
      terminalId: text,
    }),
    z.transform(
      (v) =>
        new AuthUser(
          v.id,
          v.name,
          v.surname,
          v.phoneNumber,
          v.deviceUniqueNumber,
          v.pinCode,
          v.terminalId,
        ),
    ),
  );

  static fromJson(json: unknown): AuthUser {
    return z.parse(this.schema, json);
  }
}
