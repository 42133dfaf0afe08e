import { ServiceToken } from '@/core/di/service-registry';
import type { QueryParameters } from '../utils/api-address';
import type { ErrorModel, SimpleResult } from '../utils/error-models';
import type { Decoder, ErrorDecoder } from '../utils/decoder';
import type { Result } from '../utils/result';
import type { RequestType } from './request-type';

export interface CommandOptions {
  /** Milliseconds before the command gives up, instead of the client's own time-out. */
  readonly timeout?: number;
  /** Headers of this command alone (a purchase's key), kept on the 401 retry. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The REST client: commands under the API base address (paths without a leading slash), photo
 * uploads and outside feeds. Commands end in a `Result`, uploads in a `SimpleResult`; nothing
 * throws except `get`.
 */
export interface IZRHttp {
  /** A command whose whole answer body is the record. */
  baseMethod<T, E>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<E>,
    type: RequestType,
    body?: unknown,
  ): Promise<Result<T, E>>;

  /** A command whose answer wraps the record in "data"; an empty answer is a failure. */
  baseMethodType<T>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<ErrorModel>,
    type: RequestType,
    body?: unknown,
    queryParameters?: QueryParameters,
    options?: CommandOptions,
  ): Promise<Result<T, ErrorModel>>;

  /** A plain GET of a full outside address; its exceptions reach the caller. */
  get(address: string): Promise<SimpleResult>;

  /**
   * One photo as the multipart part `fieldName` ("formFile"), named after the file. Uploads, like
   * commands, renew an expired token once and send the same parts again.
   */
  uploadImage(
    fieldName: string,
    file: Blob,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<SimpleResult>;

  /** Several photos in one request, each part named by its key. */
  multipleImages(files: Readonly<Record<string, Blob>>, path: string): Promise<SimpleResult>;

  /** Posts a text to the error log (resolves once sent; never rejects). */
  errorLogger(text: string): Promise<void>;
}

/** The registry's key for IZRHttp, which as an interface has no runtime value. */
export const IZRHttpKey = new ServiceToken<IZRHttp>('IZRHttp');
