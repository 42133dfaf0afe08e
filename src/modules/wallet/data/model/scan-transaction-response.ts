import { optional, z } from '@/zr_api/utils/json-schema';
import { transactionTypeOf, type TransactionType } from './transaction-type';

/** The accepted purchase: its order, and how it stands (an answer without it is malformed). */
export class ScanTransactionResponse {
  constructor(
    readonly orderId: string | undefined,
    readonly costumSaleType: TransactionType,
  ) {}

  static readonly schema = z.pipe(
    z.object({ orderId: optional(z.string()), costumSaleType: z.string() }),
    z.transform((v) => new ScanTransactionResponse(v.orderId, transactionTypeOf(v.costumSaleType))),
  );

  static fromJson(json: unknown): ScanTransactionResponse {
    return z.parse(this.schema, json);
  }
}
