import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** A phone and the device asking for it, with the SMS code once the user typed it. */
export class PhoneConfirm {
  constructor(
    readonly phoneNumber: string,
    readonly device: string,
    readonly confirmCode?: string,
  ) {}

  copyWith({ confirmCode }: { confirmCode: string }): PhoneConfirm {
    return new PhoneConfirm(this.phoneNumber, this.device, confirmCode);
  }

  /** The check and SMS-request form. */
  toJson(): JsonObject {
    return { phoneNumber: this.phoneNumber, device: this.device };
  }

  /** The form that carries the SMS code. */
  toConfirmationJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber,
      device: this.device,
      confirmCode: this.confirmCode ?? null,
    };
  }

  /** The form that restores a deleted account. */
  toRecoveryJson(): JsonObject {
    return { phoneNumber: this.phoneNumber, device: this.device, force: true };
  }

  static readonly schema = z.pipe(
    z.object({
      phoneNumber: z.string(),
      device: z.string(),
      confirmCode: optional(z.string()),
    }),
    z.transform((v) => new PhoneConfirm(v.phoneNumber, v.device, v.confirmCode)),
  );

  static fromJson(json: unknown): PhoneConfirm {
    return z.parse(this.schema, json);
  }

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): PhoneConfirm | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
