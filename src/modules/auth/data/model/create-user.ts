/*
 * Collects the sign-up request across several screens as an immutable record: copyWith adds a
 * value to a new copy, and toJson writes the body.
 */
import type { JsonObject } from '@/zr_api/utils/json-schema';

/** The sign-up body, filled step by step: confirmed phone, then PIN, then name. */
export class CreateUser {
  constructor(
    readonly confirmedPhoneGuid: string,
    readonly phoneNumber: string,
    readonly deviceUniqueNumber: string,
    readonly name?: string,
    readonly pinCode?: string,
  ) {}

  /**
   * An omitted field keeps its earlier value, so a value once set cannot be cleared here.
   */
  copyWith({ name, pinCode }: { name?: string; pinCode?: string }): CreateUser {
    return new CreateUser(
      this.confirmedPhoneGuid,
      this.phoneNumber,
      this.deviceUniqueNumber,
      name ?? this.name,
      pinCode ?? this.pinCode,
    );
  }

  toJson(): JsonObject {
    // Null keeps unfilled keys in the body; undefined ones would vanish when serialised.
    return {
      confirmedPhoneGuid: this.confirmedPhoneGuid,
      name: this.name ?? null,
      phoneNumber: this.phoneNumber,
      deviceUniqueNumber: this.deviceUniqueNumber,
      pinCode: this.pinCode ?? null,
    };
  }
}
