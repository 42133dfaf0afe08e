/*
 * Carries a user's id and new name as the JSON body of an edit.
 */
import type { JsonObject } from '@/zr_api/utils/json-schema';

/** The profile edit body. */
export class UserEdit {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
