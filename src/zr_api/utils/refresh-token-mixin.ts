import type { IAppCacheRepo } from '../zr_cache/app-cache-repo';
import { CacheEnum, saveToken } from '../zr_cache/cache-enum';
import { addressOf, errorLogPath, refreshTokenPath } from './api-address';
import type { CheckNetwork } from './check-network';
import { CustomJsonDecoder } from './custom-json-decoder';
import { ErrorResponse } from './error-models';
import { exceptionText, exceptionUserText, subStringLongString } from './error-text';
import { IZOAuth2Token } from './iz-oauth2-token';
import { RecordMissing, type ErrorDecoder } from './decoder';
import { statusText } from './customer-text';
import { Failure } from './result';
import { readText, SocketException, socketFetch, type FetchFn } from './socket-exception';
import { DeviceStatus, noConnectionText } from './status-codes';

/** What the refresh needs of the Web Locks API (`navigator.locks`). */
export interface RefreshLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

// With rotating refresh tokens, a refresh token sent twice is refused and ends the session. So
// refreshes take turns: under a lock that every tab of the app shares, and joined within a tab
// (both clients share the store, so they share the refresh too).
const refreshLockName = 'kelvora-token-refresh';
const refreshing = new WeakMap<IAppCacheRepo, Promise<IZOAuth2Token | undefined>>();

const browserLocks = (): RefreshLocks | undefined =>
  (globalThis.navigator as { locks?: RefreshLocks } | undefined)?.locks;

/** What both backend clients share: connectivity, headers, the error log, token refresh. */
export abstract class RefreshTokenMixin {
  /** Every failure is built from this empty record. */
  protected readonly errorTemplate = new ErrorResponse();
  /** A plain client: no retry, no time-out; network failures are `SocketException`s. */
  protected readonly plainFetch: FetchFn;

  constructor(
    protected readonly baseUrl: string,
    protected readonly store: IAppCacheRepo,
    protected readonly checkNetwork: CheckNetwork,
    fetchImpl: FetchFn = (input, init) => fetch(input, init),
    /** The tabs' shared locks; without them (older browsers, tests) refreshes join in-process. */
    private readonly locks: RefreshLocks | undefined = browserLocks(),
  ) {
    this.plainFetch = socketFetch(fetchImpl);
  }

  /** The headers of commands, of the token refresh and of the error log. */
  async getHeaders(): Promise<Record<string, string>> {
    return {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      marketplace: 'ZR',
      authorization: `Bearer ${await this.store.read(CacheEnum.token)}`,
    };
  }

  /** The failure of a call made without a connection. */
  checkNetworkStatus<E>(errorDecoder: ErrorDecoder<E>): Failure<E> {
    return this.failure(errorDecoder, DeviceStatus.noConnection, noConnectionText);
  }

  /**
   * Posts a description to the backend's error log. Callers do not wait for it unless they must;
   * it never rejects, since a lost post changes nothing for the call that reported the error.
   */
  async addLogger(text: string | undefined): Promise<void> {
    if (text === undefined) return;
    try {
      const response = await this.plainFetch(addressOf(this.baseUrl, errorLogPath), {
        method: 'POST',
        headers: await this.getHeaders(),
        body: JSON.stringify({ description: subStringLongString(text) }),
      });
      await response.body?.cancel();
    } catch {
      // nothing to do: the log is best effort
    }
  }

  /**
   * An exception as a failure: 1006 for a lost connection, 800 for anything else. The user reads
   * a plain text; the exception's own text goes to the error log.
   */
  onExceptionError<E>(exception: unknown, errorDecoder: ErrorDecoder<E>): Failure<E> {
    // nothing went wrong: the record asked for is no longer there
    if (exception instanceof RecordMissing) {
      return this.failure(errorDecoder, DeviceStatus.notFound, statusText(DeviceStatus.notFound));
    }
    void this.addLogger(subStringLongString(exceptionText(exception)));
    const status =
      exception instanceof SocketException ? DeviceStatus.socket : DeviceStatus.exception;
    return this.failure(errorDecoder, status, exceptionUserText(exception));
  }

  /**
   * A new token pair, or nothing when there is no refresh token or the backend refuses it.
   * One refresh runs at a time across the tabs; a caller whose token was already replaced
   * meanwhile, here or in another tab (`sentToken`), gets the stored pair without a request.
   */
  updateRefreshToken(baseUrl: string, sentToken?: string): Promise<IZOAuth2Token | undefined> {
    const running = refreshing.get(this.store);
    if (running) return running;
    const run = () => this.#refresh(baseUrl, sentToken);
    const refresh = (this.locks ? this.locks.request(refreshLockName, run) : run()).finally(() => {
      refreshing.delete(this.store);
    });
    refreshing.set(this.store, refresh);
    return refresh;
  }

  async #refresh(
    baseUrl: string,
    sentToken: string | undefined,
  ): Promise<IZOAuth2Token | undefined> {
    const [accessToken, refreshToken] = await Promise.all([
      this.store.read(CacheEnum.token),
      this.store.read(CacheEnum.refresh),
    ]);
    if (sentToken !== undefined && accessToken !== '' && accessToken !== sentToken) {
      return new IZOAuth2Token(accessToken, refreshToken);
    }
    if (refreshToken === '') return undefined;
    const response = await this.plainFetch(addressOf(baseUrl, refreshTokenPath), {
      method: 'POST',
      headers: await this.getHeaders(),
      body: JSON.stringify({ refreshToken }),
    });
    const body = await readText(response);
    // only the backend's refusal ends the session; a refresh that was lost on the way (a proxy's
    // error, an answer that cannot be read) fails the call and keeps the tokens for the next
    if (response.status >= 400 && response.status < 500) return undefined;
    let token: IZOAuth2Token;
    try {
      if (response.status !== 200) throw new Error(`answered ${response.status}`);
      token = IZOAuth2Token.fromJson(CustomJsonDecoder.toJsonData(body).data);
    } catch (error) {
      throw new Error('The token refresh was not answered', { cause: error });
    }
    // Signed out (or in anew) while the answer was on its way: that session is gone, and its
    // new pair must not come back into the store.
    if ((await this.store.read(CacheEnum.refresh)) !== refreshToken) return undefined;
    await this.store.saveAll(saveToken(token.accessToken, token.refreshToken));
    return token;
  }

  /** A failure built from the template, read by the call's error decoder. */
  protected failure<E>(
    errorDecoder: ErrorDecoder<E>,
    status: number,
    reasonPhrase?: string,
    errors?: unknown,
  ): Failure<E> {
    return new Failure(
      errorDecoder(this.errorTemplate.copyWith(reasonPhrase, status, errors).toJson()),
    );
  }
}
