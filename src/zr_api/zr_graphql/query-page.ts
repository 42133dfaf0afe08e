import type { Decoder } from '../utils/decoder';
import { isJsonObject, type JsonObject } from '../utils/json-schema';
import { Success } from '../utils/result';

/** Reading the root fields of a query answer. */
export const QueryPage = {
  /** The root field named by the key, when it is an object. */
  object(data: unknown, key: string): JsonObject | undefined {
    const value = isJsonObject(data) ? data[key] : undefined;
    return isJsonObject(value) ? value : undefined;
  },

  /** The `items` of a paged root field, or the empty list. */
  items(data: unknown, key: string): unknown[] {
    const items = QueryPage.object(data, key)?.items;
    return Array.isArray(items) ? items : [];
  },

  /** True only for a `pageInfo.hasNextPage` that is the boolean true. */
  hasNextPage(data: unknown, key: string): boolean {
    const pageInfo = QueryPage.object(data, key)?.pageInfo;
    return isJsonObject(pageInfo) && pageInfo.hasNextPage === true;
  },

  responseDetail<T>(data: unknown, key: string, decoder: Decoder<T>): T {
    return decoder(QueryPage.object(data, key) ?? {});
  },

  responseQueryDetail<T>(data: unknown, key: string, decoder: Decoder<T>): T {
    const first = QueryPage.items(data, key)[0];
    return decoder(isJsonObject(first) ? first : {});
  },

  /** A page whose root field or `items` is missing or no list is malformed, not empty. */
  responseItemPageList<T>(data: unknown, key: string, decoder: Decoder<T>): Success<T[]> {
    if (!Array.isArray(QueryPage.object(data, key)?.items))
      throw new TypeError(`The answer has no list "${key}.items"`);
    const records = QueryPage.items(data, key).filter(isJsonObject).map(decoder);
    return new Success(records, QueryPage.hasNextPage(data, key));
  },

  responseList<T>(data: unknown, key: string, decoder: Decoder<T>): T[] {
    const list = isJsonObject(data) ? data[key] : undefined;
    if (!Array.isArray(list)) throw new TypeError(`The answer has no list "${key}"`);
    return list.filter(isJsonObject).map(decoder);
  },

  /** The whole data object, or nothing when the answer has none. */
  responseMultipleQuery<T>(data: unknown, decoder: Decoder<T>): T | undefined {
    return isJsonObject(data) ? decoder(data) : undefined;
  },
};
