import { ServiceToken } from '@/core/di/service-registry';
import type { GraphQlErrorModel, SimpleResult } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { IdentityStatus } from '../model/identity-status';

/** The identification state of the account and the upload of its photos. */
export interface IdentificationRepo {
  getIdentityStatus(): Promise<Result<IdentityStatus, GraphQlErrorModel>>;
  getIdentificationErrors(): Promise<Result<IdentityStatus, GraphQlErrorModel>>;
  /** One request with a part per entry: part name -> path of a local file. */
  uploadAllImages(parts: Readonly<Record<string, string>>): Promise<SimpleResult>;
}

export const IdentificationRepoKey = new ServiceToken<IdentificationRepo>('IdentificationRepo');
