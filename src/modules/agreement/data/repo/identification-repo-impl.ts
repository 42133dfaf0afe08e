/*
 * Fetches the account's identification state over GraphQL and uploads its photos over HTTP. Both
 * queries share one pair of decoders and differ only in the query text, while an upload first
 * turns local paths into Blobs and then makes a single request.
 */
import { LocalFileStore } from '@/core/platform/local-file-store';
import { GraphQlErrorModel, SimpleResult } from '@/zr_api/utils/error-models';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { DeviceStatus } from '@/zr_api/utils/status-codes';
import { IdentityStatus } from '../model/identity-status';
import { getIdentificationErrorsQuery, getIdentityStatusQuery } from './identification-queries';
import type { IdentificationRepo } from './identification-repo';

export const identityFilesPath = 'fileproviders/IdentityFile/userFiles/';

/**
 * The arrow keeps `fromJson` attached to its class, since it reads `this.schema` and would fail
 * when passed bare.
 */
const identityStatus = (json: unknown) => IdentityStatus.fromJson(json);
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);

export class IdentificationRepoImpl implements IdentificationRepo {
  constructor(
    private readonly http: IZRHttp,
    private readonly graphQl: IGraphQl,
  ) {}

  getIdentityStatus() {
    return this.graphQl.detail(identityStatus, graphQlError, 'me', getIdentityStatusQuery);
  }

  /**
   * This query does not ask for `files`; the shared decoder accepts that because the field is
   * optional.
   */
  getIdentificationErrors() {
    return this.graphQl.detail(identityStatus, graphQlError, 'me', getIdentificationErrorsQuery);
  }

  async uploadAllImages(parts: Readonly<Record<string, string>>): Promise<SimpleResult> {
    const files: Record<string, Blob> = {};
    // Every file is read before anything is sent, so with two parts and the second one missing,
    // the first is not uploaded either.
    for (const [name, path] of Object.entries(parts)) {
      const file = LocalFileStore.read(path);
      // a photo dropped meanwhile (a sign-out) is not sent as an empty part
      if (!file)
        return new SimpleResult(DeviceStatus.badRequest, 'Фото не найдено. Сделайте его ещё раз.');
      files[name] = file;
    }
    return this.http.multipleImages(files, identityFilesPath);
  }
}
