/*
 * Fetches a stored picture by file id with a GET through the shared HTTP client, which is given
 * one reader for the picture and one for the error body and returns the result unchanged.
 */
import { fileProviderUrl } from '@/core/api-url-enum';
import { ZrImage } from '@/modules/auth/data/model/zr-image';
import { ErrorResponse } from '@/zr_api/utils/error-models';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { RequestType } from '@/zr_api/zr_http/request-type';
import type { IZrImageRepo } from './i-zr-image-repo';

export class IZrImageRepoImpl implements IZrImageRepo {
  constructor(private readonly http: IZRHttp) {}

  getImage(fileId: string) {
    return this.http.baseMethod(
      fileProviderUrl(fileId),
      (json) => ZrImage.fromJson(json),
      (json) => ErrorResponse.fromJson(json),
      RequestType.get,
    );
  }
}
