import { IdentificationErrors } from '@/modules/agreement/data/model/identification-errors';
import {
  toUserIdentifyEnum,
  type UserIdentifyEnum,
} from '@/modules/agreement/data/model/user-identify-enum';
import { Wallet } from '@/modules/wallet/data/model/wallet';
import { optional, z } from '@/zr_api/utils/json-schema';

/** The customer account with its identification state. */
export class CounterParty {
  constructor(
    readonly status: UserIdentifyEnum,
    readonly number?: string,
    readonly identification?: IdentificationErrors,
  ) {}

  static readonly schema = z.pipe(
    z.object({
      // "id" and "wallets" must be well formed, but nothing on the device needs them here.
      id: z.string(),
      wallets: optional(z.array(Wallet.schema)),
      status: optional(z.string()),
      number: optional(z.string()),
      identification: optional(IdentificationErrors.schema),
    }),
    z.transform((v) => new CounterParty(toUserIdentifyEnum(v.status), v.number, v.identification)),
  );

  static fromJson(json: unknown): CounterParty {
    return z.parse(this.schema, json);
  }
}
