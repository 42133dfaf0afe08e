import { optional, z } from '@/zr_api/utils/json-schema';

/** What the backend knows about a phone, or the outcome of a code or PIN-reset step. */
export class PhoneConfirmResponse {
  constructor(
    /** The SMS session; after a good code, the confirmed phone. */
    readonly id?: string,
    /** Terminal of an account that already exists on this phone. */
    readonly terminalId?: string,
    /** The account has a PIN: sign in instead of registering. */
    readonly pincodeIsExists = false,
    /** The account was deleted and can still be restored. */
    readonly deletedUser?: boolean,
  ) {}

  static readonly schema = z.pipe(
    z.object({
      id: optional(z.string()),
      terminalId: optional(z.string()),
      pincodeIsExists: optional(z.boolean()),
      deletedUser: optional(z.boolean()),
    }),
    z.transform(
      (v) =>
        new PhoneConfirmResponse(v.id, v.terminalId, v.pincodeIsExists ?? false, v.deletedUser),
    ),
  );

  static fromJson(json: unknown): PhoneConfirmResponse {
    return z.parse(this.schema, json);
  }
}
