import { optional, z } from '@/zr_api/utils/json-schema';

/** The bank of an order; read only to check the answer: a bank without an id fails it. */
export const bankSchema = z.object({ id: z.string(), name: optional(z.string()) });
