import type { JsonObject } from '@/zr_api/utils/json-schema';

/** The PIN-change body: the user's terminal and the new PIN. */
export class ChangePinCodeParam {
  constructor(
    readonly id: string,
    readonly pinCode: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, pinCode: this.pinCode };
  }
}
