import type { JsonObject } from './json-schema';

/** Builds a record from a JSON object; throws on a malformed one. */
export type Decoder<T> = (json: JsonObject) => T;

/** Builds a call's error model from a JSON object. */
export type ErrorDecoder<E> = (json: JsonObject) => E;

/**
 * Thrown by a decoder given nothing for a record that must be there (a detail query whose list
 * came back empty): the record is gone, which the clients answer with 404.
 */
export class RecordMissing extends Error {
  override readonly name = 'RecordMissing';
}

/** `decoder`, for an answer that may hold no record at all: then the record is gone. */
export const presentRecord =
  <T>(decoder: Decoder<T>): Decoder<T> =>
  (json) => {
    if (Object.keys(json).length === 0) throw new RecordMissing('The record is gone');
    return decoder(json);
  };
