import * as z from 'zod/mini';

/** An optional JSON member: absent and null both read as undefined. */
export const optional = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v) => (v === null ? undefined : v) as z.output<T> | undefined),
  );

export const jsonObject = z.record(z.string(), z.unknown());
export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export { z };
