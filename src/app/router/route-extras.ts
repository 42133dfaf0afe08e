import { z } from '@/zr_api/utils/json-schema';

/** A reader of plain data: the parsed value, or nothing when it does not have the record's form. */
const reader =
  <T>(schema: z.ZodMiniType<T>) =>
  (value: unknown): T | undefined => {
    const parsed = z.safeParse(schema, value);
    return parsed.success ? parsed.data : undefined;
  };

/** The scan error page's optional text. */
export const readErrorText = reader(z.string());
