import { z } from '@/zr_api/utils/json-schema';

/** A reader of plain data: the parsed value, or nothing when it does not have the record's form. */
const reader =
  <T>(schema: z.ZodMiniType<T>) =>
  (value: unknown): T | undefined => {
    const parsed = z.safeParse(schema, value);
    return parsed.success ? parsed.data : undefined;
  };

// The records below are read in their plain form until their modules give them a reader of their
// own; the keys are the records' JSON keys.

export const readVehicle = reader(z.looseObject({ id: z.string() }));

/** The scan error page's optional text. */
export const readErrorText = reader(z.string());
