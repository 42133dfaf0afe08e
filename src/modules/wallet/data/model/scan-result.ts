import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { isJsonObject, type JsonObject } from '@/zr_api/utils/json-schema';
import { Wallet } from './wallet';

/** The first item of a root field's list, when there is one. */
function firstItem(data: JsonObject, key: string): unknown {
  const root = data[key];
  const items = isJsonObject(root) ? root.items : undefined;
  return Array.isArray(items) ? items[0] : undefined;
}

/** The product and the paying wallet of the fuelling form, from one answer. */
export class ScanResult {
  constructor(
    readonly product?: ZrProduct,
    readonly wallet?: Wallet,
  ) {}

  /** Decodes the whole data object: a missing or empty list leaves its record absent. */
  static fromJson(data: JsonObject): ScanResult {
    const product = firstItem(data, 'products');
    const wallet = firstItem(data, 'wallets');
    return new ScanResult(
      product === undefined ? undefined : ZrProduct.fromJson(product),
      wallet === undefined ? undefined : Wallet.fromJson(wallet),
    );
  }
}
