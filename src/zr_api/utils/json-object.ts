export type JsonObject = Record<string, unknown>;

/** A JSON object (not null, not an array); no decoder library needed to ask. */
export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
