import { z } from '@/zr_api/utils/json-schema';

/** Kind of an identification photo, by its backend text. */
export const FileTypeEnum = {
  frontId: 'FRONT_ID',
  backId: 'BACK_ID',
  selfieId: 'FACE_WITHID',
  other: 'OTHER',
} as const;

export type FileTypeEnum = (typeof FileTypeEnum)[keyof typeof FileTypeEnum];

/** Only the four backend texts decode. */
export const fileTypeSchema = z.enum(FileTypeEnum);
