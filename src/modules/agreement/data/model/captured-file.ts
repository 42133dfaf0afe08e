import { Equatable } from '@/core/state/equatable';
import type { FileTypeEnum } from './file-type-enum';

/** One photo of a submission: the processed JPEG on the device and its kind. */
export class CapturedFile extends Equatable {
  constructor(
    readonly path: string,
    readonly fileType: FileTypeEnum,
  ) {
    super();
  }

  get props() {
    return [this.path, this.fileType];
  }
}

/** Upload progress of a submission. */
export const NewIdentificationStatus = {
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type NewIdentificationStatus =
  (typeof NewIdentificationStatus)[keyof typeof NewIdentificationStatus];
