import * as z from 'zod/mini';

/** An optional JSON member: absent and null both read as undefined. */
export const optional = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v) => (v === null ? undefined : v) as z.output<T> | undefined),
  );

// "1e309" parses to Infinity, a number no record can hold or send back
const allFinite = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : value === null || typeof value !== 'object' || Object.values(value).every(allFinite);

/** Any JSON object, its numbers finite. */
export const jsonObject = z
  .record(z.string(), z.unknown())
  .check(z.refine(allFinite, 'a number out of range'));
export { isJsonObject, type JsonObject } from './json-object';

export { z };
