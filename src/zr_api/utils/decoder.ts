import type { JsonObject } from './json-schema';

/** Builds a record from a JSON object; throws on a malformed one. */
export type Decoder<T> = (json: JsonObject) => T;

/** Builds a call's error model from a JSON object. */
export type ErrorDecoder<E> = (json: JsonObject) => E;
