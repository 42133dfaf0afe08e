import { isJsonObject, type JsonObject } from './json-schema';

/** Decoders of REST bodies; a malformed body throws, the clients turn that into a failure. */
export const CustomJsonDecoder = {
  /** The body as an object; a JSON string holding an object's JSON is decoded once more. */
  toJsonData(body: string): JsonObject {
    let value: unknown = JSON.parse(body);
    if (!isJsonObject(value)) {
      if (typeof value !== 'string') throw new TypeError('The answer is not a JSON object');
      value = JSON.parse(value);
    }
    if (!isJsonObject(value)) throw new TypeError('The answer is not a JSON object');
    return value;
  },

  /** The member "data" of the body, or nothing. */
  toJsonDataType(body: string): JsonObject | undefined {
    if (body === '') return undefined;
    const data = CustomJsonDecoder.toJsonData(body).data;
    return isJsonObject(data) ? data : undefined;
  },
};
