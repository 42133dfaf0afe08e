import * as z from 'zod/mini';

/** An optional JSON member: absent and null both read as undefined. */
export const optional = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v) => (v === null ? undefined : v) as z.output<T> | undefined),
  );

export const jsonObject = z.record(z.string(), z.unknown());
export { isJsonObject, type JsonObject } from './json-object';

export { z };
