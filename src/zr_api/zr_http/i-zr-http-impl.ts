import { addressOf, errorLogPath, type QueryParameters } from '../utils/api-address';
import type { CheckNetwork } from '../utils/check-network';
import { CustomJsonDecoder } from '../utils/custom-json-decoder';
import type { Decoder, ErrorDecoder } from '../utils/decoder';
import { ErrorModel, SimpleResult } from '../utils/error-models';
import {
  errorFullMessageHttp,
  exceptionText,
  exceptionUserText,
  requestText,
  subStringLongString,
} from '../utils/error-text';
import { customerErrorBody, customerText, statusText } from '../utils/customer-text';
import { reasonPhraseOf } from '../utils/reason-phrase';
import { RefreshTokenMixin, type RefreshLocks } from '../utils/refresh-token-mixin';
import { sessionRefusals } from '../utils/session-refusals';
import { Failure, Success, type Result } from '../utils/result';
import { readText, type FetchFn } from '../utils/socket-exception';
import { DeviceStatus, noConnectionText, unexpectedFailureText } from '../utils/status-codes';
import { withTimeout } from '../utils/timeout';
import { CacheEnum } from '../zr_cache/cache-enum';
import type { IAppCacheRepo } from '../zr_cache/app-cache-repo';
import type { CommandOptions, IZRHttp } from './i-zr-http';
import { RetryClient } from './retry-client';
import { hasBody, RequestType } from './request-type';

export interface IZrHttpOptions {
  fetch?: FetchFn;
  /** The locks the tabs share for the token refresh; the browser's by default. */
  locks?: RefreshLocks;
  /** Milliseconds; 60 s by default. */
  commandTimeout?: number;
  /** Milliseconds; 300 s by default. */
  uploadTimeout?: number;
  /** Pause before the 401 retry, in milliseconds; 500 by default. */
  retryDelay?: number;
}

/** What a command was answered, read in full within its time-out. */
interface Answer {
  status: number;
  reasonPhrase: string;
  body: string;
  method: RequestType;
  url: string;
}

const isOk = (status: number): boolean => status === 200 || status === 201;

/** The REST client of the API base address. */
export class IZrHttpImpl extends RefreshTokenMixin implements IZRHttp {
  readonly #client: RetryClient;
  readonly #commandTimeout: number;
  readonly #uploadTimeout: number;

  constructor(
    baseUrl: string,
    store: IAppCacheRepo,
    checkNetwork: CheckNetwork,
    options: IZrHttpOptions = {},
  ) {
    super(baseUrl, store, checkNetwork, options.fetch, options.locks);
    this.#commandTimeout = options.commandTimeout ?? 60_000;
    this.#uploadTimeout = options.uploadTimeout ?? 300_000;
    this.#client = new RetryClient(
      this.plainFetch,
      (sent) => this.#onRetry(sent),
      options.retryDelay,
    );
  }

  baseMethod<T, E>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<E>,
    type: RequestType,
    body?: unknown,
  ): Promise<Result<T, E>> {
    return this.#command(errorDecoder, path, type, body, undefined, undefined, (answer) =>
      isOk(answer.status)
        ? new Success(decoder(CustomJsonDecoder.toJsonData(answer.body)))
        : this.#httpFailure(answer, errorDecoder),
    );
  }

  baseMethodType<T>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<ErrorModel>,
    type: RequestType,
    body?: unknown,
    queryParameters?: QueryParameters,
    options?: CommandOptions,
  ): Promise<Result<T, ErrorModel>> {
    return this.#command(errorDecoder, path, type, body, queryParameters, options, (answer) => {
      // An empty success answer is a failure that carries its status (200 or 201).
      if (!isOk(answer.status) || answer.body === '') {
        return this.#httpFailure(answer, errorDecoder);
      }
      const data = CustomJsonDecoder.toJsonDataType(answer.body);
      if (!data) throw new TypeError('The answer has no "data" object');
      return new Success(decoder(data));
    });
  }

  async get(address: string): Promise<SimpleResult> {
    const { authorization: _, ...headers } = await this.getHeaders();
    const response = await this.plainFetch(address, { headers });
    const body = await readText(response);
    if (response.status === 200) return new SimpleResult(200, body);
    void this.addLogger(
      errorFullMessageHttp(response.status, reasonPhraseOf(response), 'GET', address),
    );
    return new SimpleResult(response.status, statusText(response.status));
  }

  uploadImage(
    fieldName: string,
    file: Blob,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<SimpleResult> {
    return this.#upload(addressOf(this.baseUrl, path, queryParameters), (form) => {
      form.append(fieldName, asJpeg(file), baseName(file));
    });
  }

  multipleImages(files: Readonly<Record<string, Blob>>, path: string): Promise<SimpleResult> {
    return this.#upload(addressOf(this.baseUrl, path), (form) => {
      for (const [name, file] of Object.entries(files)) form.append(name, asJpeg(file), name);
    });
  }

  async errorLogger(text: string): Promise<void> {
    try {
      const response = await this.#client.send(addressOf(this.baseUrl, errorLogPath), {
        method: RequestType.post,
        headers: await this.getHeaders(),
        body: JSON.stringify({ description: subStringLongString(text) }),
      });
      await response.body?.cancel();
    } catch {
      // best effort, as every error-log post
    }
  }

  async #command<T, E>(
    errorDecoder: ErrorDecoder<E>,
    path: string,
    method: RequestType,
    body: unknown,
    queryParameters: QueryParameters | undefined,
    options: CommandOptions | undefined,
    read: (answer: Answer) => Result<T, E>,
  ): Promise<Result<T, E>> {
    try {
      if (!(await this.checkNetwork.isConnected())) return this.checkNetworkStatus(errorDecoder);
      const url = addressOf(this.baseUrl, path, queryParameters);
      const headers = { ...(await this.getHeaders()), ...options?.headers };
      const timeout = options?.timeout ?? this.#commandTimeout;
      const answer = await withTimeout(timeout, async (signal) => {
        const response = await this.#client.send(url, {
          method,
          headers,
          body: hasBody(method) ? JSON.stringify(body ?? null) : undefined,
          signal,
        });
        const text = await readText(response);
        return { status: response.status, reasonPhrase: reasonPhraseOf(response), body: text };
      });
      // the retry with a renewed token was refused as well
      if (answer.status === DeviceStatus.unauthenticated) sessionRefusals.report();
      return read({ ...answer, method, url });
    } catch (exception) {
      return this.onExceptionError(exception, errorDecoder);
    }
  }

  /**
   * An answer that is not a success: logged, then read from its body, or from its status line
   * when the body is empty or no error record (a proxy's HTML page, plain text), so that the
   * status still reaches the caller.
   */
  #httpFailure<E>(answer: Answer, errorDecoder: ErrorDecoder<E>): Failure<E> {
    const { status, reasonPhrase, body, method, url } = answer;
    const logged = errorFullMessageHttp(status, reasonPhrase, method, url);
    if (body !== '') {
      try {
        const shown = customerErrorBody(CustomJsonDecoder.toJsonData(body), status);
        const failure = new Failure(errorDecoder(shown.body));
        // the server's own words go to the log, the customer reads plain Russian
        const words = shown.replaced.length ? ` , Message : ${shown.replaced.join(' | ')}` : '';
        void this.addLogger(subStringLongString(logged + words));
        return failure;
      } catch {
        // read from the status line below
      }
    }
    void this.addLogger(logged);
    // an empty success: "OK" would read as one on the screen, the log keeps it
    const shown = isOk(status) ? unexpectedFailureText : statusText(status);
    return this.failure(errorDecoder, status, shown, requestText(method, url));
  }

  async #upload(url: string, attach: (form: FormData) => void): Promise<SimpleResult> {
    if (!(await this.checkNetwork.isConnected())) {
      return new SimpleResult(DeviceStatus.noConnection, noConnectionText);
    }
    try {
      const form = new FormData();
      attach(form);
      const send = (token: string) =>
        withTimeout(this.#uploadTimeout, async (signal) => {
          const answer = await this.plainFetch(url, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, marketplace: 'ZR' },
            body: form,
            signal,
          });
          return { answer, body: await readText(answer) };
        });
      const sentToken = await this.store.read(CacheEnum.token);
      let { answer: response, body } = await send(sentToken);
      // a token that expired while the photos were taken: renewed once, the same parts resent
      if (response.status === 401) {
        const token = await this.updateRefreshToken(this.baseUrl, sentToken);
        if (token) ({ answer: response, body } = await send(token.accessToken));
      }
      if (response.status === DeviceStatus.unauthenticated) sessionRefusals.report();
      const reasonPhrase = reasonPhraseOf(response);
      if (response.status !== 200) {
        await this.addLogger(errorFullMessageHttp(response.status, reasonPhrase, 'POST', url));
      }
      return new SimpleResult(
        response.status,
        response.status === 200 ? reasonPhrase : customerText(response.status, problemText(body)),
      );
    } catch (exception) {
      void this.addLogger(subStringLongString(exceptionText(exception)));
      return new SimpleResult(DeviceStatus.uploadException, exceptionUserText(exception));
    }
  }

  /** Renews the token and sets the headers of the second sending. */
  async #onRetry(sent: Headers): Promise<Headers> {
    const sentToken = sent.get('authorization')?.replace(/^Bearer /, '');
    const token = await this.updateRefreshToken(this.baseUrl, sentToken);
    const headers = new Headers(sent);
    headers.set('Authorization', `Bearer ${token?.accessToken ?? ''}`);
    headers.set('marketplace', 'ZR');
    // Browsers keep their own User-Agent; where one honours this, the backend sees the app's.
    headers.set('User-Agent', `ZrApp:${await this.store.read(CacheEnum.versionCode)}`);
    return headers;
  }
}

/** The user's text of a refused upload: the problem report's detail or title, when it has one. */
function problemText(body: string): string | undefined {
  try {
    const problem = ErrorModel.fromJson(JSON.parse(body));
    // a blank text says nothing: the status's own phrase is shown instead
    return [problem.detail, problem.title].find((text) => text?.trim());
  } catch {
    return undefined;
  }
}

const asJpeg = (file: Blob): Blob => new Blob([file], { type: 'image/jpeg' });

/** The file's own name without folders, or a name for a picture that has none. */
const baseName = (file: Blob): string =>
  file instanceof File && file.name ? (file.name.split(/[\\/]/).pop() ?? file.name) : 'image.jpg';
