import { CounterParty } from '@/modules/auth/data/model/counter-party';
import { optional, z } from '@/zr_api/utils/json-schema';
import type { UserIdentifyEnum } from './user-identify-enum';
import { IdentificationFile } from './identification-file';

/** The account's identification state with the reviewer's findings, as the "me" queries answer. */
export class IdentityStatus {
  constructor(readonly counterparty?: CounterParty) {}

  static readonly schema = z.pipe(
    z.object({
      // checked for shape, not kept: nothing on the device needs them
      id: z.string(),
      terminalId: optional(z.string()),
      files: optional(z.array(IdentificationFile.schema)),
      counterparty: optional(CounterParty.schema),
    }),
    z.transform((v) => new IdentityStatus(v.counterparty)),
  );

  static fromJson(json: unknown): IdentityStatus {
    return z.parse(this.schema, json);
  }

  get status(): UserIdentifyEnum | undefined {
    return this.counterparty?.status;
  }

  get #findings() {
    return this.counterparty?.identification;
  }

  get isPassportFrontValid(): boolean {
    return this.#findings?.frontError !== true;
  }

  get isPassportBackValid(): boolean {
    return this.#findings?.backError !== true;
  }

  get isSelfieValid(): boolean {
    return this.#findings?.faceWithId !== true;
  }

  /** The findings name no particular photo. */
  get imagesAreNull(): boolean {
    return this.isPassportFrontValid && this.isPassportBackValid && this.isSelfieValid;
  }
}
