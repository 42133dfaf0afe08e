import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** The sign-in body; screens hand it on without a PIN until the user types one. */
export class LoginUser {
  constructor(
    readonly terminalId: string,
    readonly phoneNumber: string,
    readonly deviceUniqueNumber?: string,
    readonly pinCode?: string,
  ) {}

  copyWith({ pinCode }: { pinCode: string }): LoginUser {
    return new LoginUser(this.terminalId, this.phoneNumber, this.deviceUniqueNumber, pinCode);
  }

  toJson(): JsonObject {
    return {
      terminalId: this.terminalId,
      phoneNumber: this.phoneNumber,
      deviceUniqueNumber: this.deviceUniqueNumber ?? null,
      pinCode: this.pinCode ?? null,
    };
  }

  static readonly schema = z.pipe(
    z.object({
      terminalId: z.string(),
      phoneNumber: z.string(),
      deviceUniqueNumber: optional(z.string()),
      pinCode: optional(z.string()),
    }),
    z.transform((v) => new LoginUser(v.terminalId, v.phoneNumber, v.deviceUniqueNumber, v.pinCode)),
  );

  static fromJson(json: unknown): LoginUser {
    return z.parse(this.schema, json);
  }

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): LoginUser | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
