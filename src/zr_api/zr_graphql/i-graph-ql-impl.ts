import {
  createClient,
  fetchExchange,
  type Client,
  type CombinedError,
  type OperationResult,
} from '@urql/core';
import { addressOf } from '../utils/api-address';
import type { CheckNetwork } from '../utils/check-network';
import type { Decoder, ErrorDecoder } from '../utils/decoder';
import type { GraphQlErrorModel } from '../utils/error-models';
import { errorFullMessageHttp, exceptionText } from '../utils/error-text';
import {
  errorFullMessage,
  graphQlErrorsText,
  isAuthError,
  shouldRefresh,
  type GraphQlError,
} from '../utils/graphql-error';
import { IZOAuth2Token } from '../utils/iz-oauth2-token';
import { isJsonObject } from '../utils/json-schema';
import { RefreshTokenMixin, type RefreshLocks } from '../utils/refresh-token-mixin';
import { isSuccess, Success, type Result } from '../utils/result';
import { readText, type FetchFn } from '../utils/socket-exception';
import { customerText, statusText } from '../utils/customer-text';
import { reasonPhraseOf } from '../utils/reason-phrase';
import { sessionRefusals } from '../utils/session-refusals';
import { DeviceStatus, noDataText, unexpectedFailureText } from '../utils/status-codes';
import { withTimeout } from '../utils/timeout';
import type { IAppCacheRepo } from '../zr_cache/app-cache-repo';
import { CacheEnum } from '../zr_cache/cache-enum';
import { CustomFreshLink } from './custom-fresh-link';
import { DurationEnum } from './duration-enum';
import type { IGraphQl, Variables } from './i-graph-ql';
import { QueryPage } from './query-page';

export interface IGraphQlOptions {
  fetch?: FetchFn;
  /** The locks the tabs share for the token refresh; the browser's by default. */
  locks?: RefreshLocks;
  /** Milliseconds for each `DurationEnum`; 30 s and 60 s by default. */
  timeouts?: { short?: number; medium?: number };
}

type Outcome<T> = Result<T, GraphQlErrorModel>;

/** The GraphQL client of the endpoint "reporting/graphql/". */
export class IGraphQlImpl extends RefreshTokenMixin implements IGraphQl {
  readonly #endpoint: string;
  readonly #link: CustomFreshLink;
  readonly #timeouts: Record<DurationEnum, number>;
  readonly #inFlight = new Map<string, Promise<Outcome<unknown>>>();
  /** How many reads still to send ahead, and how long their answers wait to be taken. */
  #ahead = { count: 0, ms: 0 };

  constructor(
    endpoint: string,
    store: IAppCacheRepo,
    checkNetwork: CheckNetwork,
    options: IGraphQlOptions = {},
  ) {
    super(addressOf(endpoint, ''), store, checkNetwork, options.fetch, options.locks);
    this.#endpoint = endpoint;
    this.#timeouts = {
      [DurationEnum.short]: options.timeouts?.short ?? DurationEnum.short * 1000,
      [DurationEnum.medium]: options.timeouts?.medium ?? DurationEnum.medium * 1000,
    };
    this.#link = new CustomFreshLink({
      tokenHeader: (token) => ({ authorization: `${token.tokenType} ${token.accessToken}` }),
      shouldRefresh: (result) => shouldRefresh(result.error?.graphQLErrors),
      // A refused refresh still sends the operation again, with an empty token, so that the
      // call ends in the 401 failure.
      refreshToken: async (token) => {
        const fresh = await this.updateRefreshToken(this.#endpoint, token.accessToken);
        return new IZOAuth2Token(fresh?.accessToken ?? '', fresh?.refreshToken ?? '', 'Bearer');
      },
    });
  }

  detail<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    timeout: DurationEnum = DurationEnum.medium,
  ): Promise<Outcome<T>> {
    return this.#call(
      errorDecoder,
      query,
      undefined,
      timeout,
      (data) => new Success(QueryPage.responseDetail(data, key, decoder)),
    );
  }

  queryDetail<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    variables?: Variables,
  ): Promise<Outcome<T>> {
    return this.#call(
      errorDecoder,
      query,
      variables,
      DurationEnum.medium,
      (data) => new Success(QueryPage.responseQueryDetail(data, key, decoder)),
    );
  }

  queryList<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    variables?: Variables,
  ): Promise<Outcome<T[]>> {
    return this.#call(errorDecoder, query, variables, DurationEnum.medium, (data) =>
      QueryPage.responseItemPageList(data, key, decoder),
    );
  }

  list<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    variables: Variables | undefined,
    query: string,
  ): Promise<Outcome<T[]>> {
    return this.#call(
      errorDecoder,
      query,
      variables,
      DurationEnum.medium,
      (data) => new Success(QueryPage.responseList(data, key, decoder)),
    );
  }

  queryMultiple<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    variables: Variables | undefined,
    query: string,
  ): Promise<Outcome<T>> {
    return this.#call(errorDecoder, query, variables, DurationEnum.medium, (data) => {
      const value = QueryPage.responseMultipleQuery(data, decoder);
      if (value === undefined) return this.failure(errorDecoder, DeviceStatus.noData, noDataText);
      return new Success(value);
    });
  }

  sendAhead(count: number, ms = 10_000): Promise<void> {
    this.#ahead = { count, ms };
    return Promise.resolve();
  }

  /**
   * A read joins the same read (text, variables, time-out) still on its way instead of sending
   * it again. One sent ahead waits, answered, for the first same read to take it.
   */
  #call<T>(
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    query: string,
    variables: Variables | undefined,
    timeout: DurationEnum,
    read: (data: unknown) => Outcome<T>,
  ): Promise<Outcome<T>> {
    const key = `${timeout}\n${query}\n${JSON.stringify(variables ?? {})}`;
    let answer = this.#inFlight.get(key);
    if (answer && this.#taken.has(answer)) {
      // an answer sent ahead, taken now: the next same read asks anew
      this.#taken.delete(answer);
      this.#inFlight.delete(key);
    } else if (!answer) {
      answer = this.#send(key, errorDecoder, query, variables, timeout);
    }
    return answer.then((outcome) => {
      if (!isSuccess(outcome)) return outcome;
      try {
        return read(outcome.value);
      } catch (exception) {
        return this.onExceptionError(exception, errorDecoder);
      }
    });
  }

  /** Answers sent ahead and not yet taken by a same read. */
  readonly #taken = new Set<Promise<Outcome<unknown>>>();

  #send(
    key: string,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    query: string,
    variables: Variables | undefined,
    timeout: DurationEnum,
  ): Promise<Outcome<unknown>> {
    const ahead = this.#ahead.count > 0 ? this.#ahead.ms : undefined;
    if (ahead !== undefined) this.#ahead.count -= 1;
    const answer: Promise<Outcome<unknown>> = this.#answer(
      errorDecoder,
      query,
      variables,
      timeout,
    ).finally(() => {
      if (ahead === undefined || !this.#inFlight.has(key)) return this.#inFlight.delete(key);
      this.#taken.add(answer);
      setTimeout(() => {
        if (this.#inFlight.get(key) === answer) this.#inFlight.delete(key);
        this.#taken.delete(answer);
      }, ahead);
    });
    this.#inFlight.set(key, answer);
    return answer;
  }

  /** The answer's data, or the failure it makes. */
  async #answer(
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    query: string,
    variables: Variables | undefined,
    timeout: DurationEnum,
  ): Promise<Outcome<unknown>> {
    try {
      if (!(await this.checkNetwork.isConnected())) return this.checkNetworkStatus(errorDecoder);
      const headers = await this.#getHeaders();
      const answered: { last?: Response } = {};
      const result = await withTimeout(this.#timeouts[timeout], (deadline) =>
        this.#queryRequest(this.#transport(headers, deadline, answered), query, variables),
      );
      if (result.error) return this.#errorGraphQlResponse(result.error, errorDecoder);
      // urql takes any JSON with "data" for a result, whatever the status of the answer
      if (answered.last && !answered.last.ok) {
        return this.#statusLineFailure(answered.last, errorDecoder);
      }
      return new Success(result.data);
    } catch (exception) {
      return this.onExceptionError(exception, errorDecoder);
    }
  }

  /** Hands the stored token to the token link and reads the default headers. */
  async #getHeaders(): Promise<Record<string, string>> {
    const [accessToken, refreshToken, lang, version] = await Promise.all([
      this.store.read(CacheEnum.token),
      this.store.read(CacheEnum.refresh),
      this.store.read(CacheEnum.lang),
      this.store.read(CacheEnum.versionCode),
    ]);
    this.#link.tokenStorage.write(new IZOAuth2Token(accessToken, refreshToken, 'Bearer'));
    return {
      'accept-Language': lang || 'kg',
      marketplace: 'ZR',
      // Browsers keep their own User-Agent; where one honours this, the backend sees the app's.
      'User-Agent': `ZrApp:${version}`,
    };
  }

  /**
   * A fresh transport for one call: the token link, then the HTTP link, and no cache. Each call
   * has its own, so that overlapping calls never share an answer or a deadline.
   */
  #transport(
    headers: Record<string, string>,
    deadline: AbortSignal,
    answered: { last?: Response },
  ): Client {
    const plainFetch = this.plainFetch;
    return createClient({
      url: this.#endpoint,
      exchanges: [this.#link.exchange, fetchExchange],
      fetchOptions: { headers },
      requestPolicy: 'network-only',
      preferGetMethod: false,
      // The whole body is read under the deadline, so a stalled answer times out too.
      fetch: async (input, init) => {
        const response = await plainFetch(String(input), {
          ...init,
          signal: anySignal(deadline, init?.signal),
        });
        const body = await readText(response);
        answered.last = response;
        return new Response(nullBodyStatuses.has(response.status) ? null : body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      },
    });
  }

  #queryRequest(client: Client, query: string, variables: Variables | undefined) {
    return client.query(query, { ...variables }).toPromise() as Promise<OperationResult>;
  }

  #errorGraphQlResponse(
    error: CombinedError,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
  ): Outcome<never> {
    const response = error.response as Response | undefined;
    // No answer at all (lost connection, deadline, failed refresh): an exception.
    if (error.networkError && !response)
      return this.onExceptionError(error.networkError, errorDecoder);
    const errors = error.graphQLErrors.map(plainError);
    const first = errors[0];
    if (first?.extensions && isAuthError(first)) {
      sessionRefusals.report();
      return this.#errorFailure(errorDecoder, DeviceStatus.unauthenticated, first);
    }
    if (response && (error.networkError || !response.ok)) {
      // The endpoint answered, but not with a usable GraphQL result (a proxy's error page, a
      // body that is no JSON): the status line speaks for it.
      if (first) return this.#errorFailure(errorDecoder, response.status, first);
      return this.#statusLineFailure(response, errorDecoder);
    }
    if (first) {
      const text = graphQlErrorsText(errors);
      return this.#errorFailure(errorDecoder, DeviceStatus.badRequest, first, { message: text });
    }
    // An operation failure without GraphQL errors or an answer: what urql says goes to the log.
    void this.addLogger(error.networkError ? exceptionText(error.networkError) : error.message);
    return this.failure(errorDecoder, DeviceStatus.badRequest, unexpectedFailureText);
  }

  /**
   * A failure told by a GraphQL error, which is logged; the customer reads the message of `shown`
   * when it is written for them, else the plain text of the status.
   */
  #errorFailure(
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    status: number,
    logged: GraphQlError,
    shown: GraphQlError = logged,
  ): Outcome<never> {
    void this.addLogger(errorFullMessage(logged));
    const message = customerText(status, shown.message);
    return this.failure(errorDecoder, status, message, { ...shown, message });
  }

  /** A failure told by the answer's status line alone, logged once. */
  #statusLineFailure(
    response: Response,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
  ): Outcome<never> {
    const reasonPhrase = reasonPhraseOf(response);
    void this.addLogger(
      errorFullMessageHttp(response.status, reasonPhrase, 'POST', this.#endpoint),
    );
    // "OK" is no message for a failure
    const shown = response.ok ? unexpectedFailureText : statusText(response.status);
    return this.failure(errorDecoder, response.status, shown);
  }
}

const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/** One signal for the call's deadline and urql's own cancelling. */
function anySignal(deadline: AbortSignal, other: AbortSignal | null | undefined): AbortSignal {
  if (!other) return deadline;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([deadline, other]);
  const controller = new AbortController();
  for (const signal of [deadline, other]) {
    if (signal.aborted) controller.abort(signal.reason);
    signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/** A GraphQL error as JSON, keeping only members of the right shape. */
function plainError(error: GraphQlError & { originalError?: unknown }): GraphQlError {
  const source: Record<string, unknown> = isJsonObject(error.originalError)
    ? error.originalError
    : { ...error };
  const plain: GraphQlError = {
    message: typeof source.message === 'string' ? source.message : error.message,
  };
  const { path, locations, extensions } = source;
  if (Array.isArray(path) && path.every((p) => typeof p === 'string' || typeof p === 'number')) {
    plain.path = path;
  }
  if (
    Array.isArray(locations) &&
    locations.every(
      (l) => isJsonObject(l) && typeof l.line === 'number' && typeof l.column === 'number',
    )
  ) {
    plain.locations = locations as GraphQlError['locations'];
  }
  if (isJsonObject(extensions) && Object.keys(extensions).length > 0) plain.extensions = extensions;
  return plain;
}
