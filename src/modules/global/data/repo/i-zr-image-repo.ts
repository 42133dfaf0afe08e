import { ServiceToken } from '@/core/di/service-registry';
import type { ZrImage } from '@/modules/auth/data/model/zr-image';
import type { ErrorResponse } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';

/** Pictures stored at the backend, fetched by their file id (logos, product pictures). */
export interface IZrImageRepo {
  getImage(fileId: string): Promise<Result<ZrImage, ErrorResponse>>;
}

export const IZrImageRepoKey = new ServiceToken<IZrImageRepo>('IZrImageRepo');
