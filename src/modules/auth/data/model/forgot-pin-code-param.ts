import type { JsonObject } from '@/zr_api/utils/json-schema';

/** The PIN-reset body; the backend spells its PIN key in lower case. */
export class ForgotPinCodeParam {
  constructor(
    readonly id: string,
    readonly phoneNumber: string,
    readonly device: string,
    readonly pincode: string,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      phoneNumber: this.phoneNumber,
      device: this.device,
      pincode: this.pincode,
    };
  }
}
