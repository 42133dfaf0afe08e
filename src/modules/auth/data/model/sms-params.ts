import { z, type JsonObject } from '@/zr_api/utils/json-schema';

/** What the code screens are handed: the phone, the device and the SMS session. */
export class SmsParams {
  constructor(
    readonly phoneNumber: string,
    readonly deviceUuid: string,
    readonly confirmSmsId: string,
  ) {}

  toJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber,
      deviceUuid: this.deviceUuid,
      confirmSmsId: this.confirmSmsId,
    };
  }

  static readonly schema = z.pipe(
    z.object({ phoneNumber: z.string(), deviceUuid: z.string(), confirmSmsId: z.string() }),
    z.transform((v) => new SmsParams(v.phoneNumber, v.deviceUuid, v.confirmSmsId)),
  );

  static fromJson(json: unknown): SmsParams {
    return z.parse(this.schema, json);
  }

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): SmsParams | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
