import {
  makeErrorResult,
  makeOperation,
  type Exchange,
  type Operation,
  type OperationResult,
} from '@urql/core';
import { filter, fromPromise, fromValue, makeSubject, map, merge, mergeMap, pipe } from 'wonka';
import { InMemoryTokenStorage, type IZOAuth2Token } from '../utils/iz-oauth2-token';

export interface CustomFreshLinkOptions {
  /** The headers made from a token. */
  tokenHeader: (token: IZOAuth2Token) => Record<string, string>;
  /** Whether an answer asks for a new token. */
  shouldRefresh: (result: OperationResult) => boolean;
  /** A new token for the one that was refused. */
  refreshToken: (token: IZOAuth2Token) => Promise<IZOAuth2Token>;
}

// Marks the second sending, whose answer is passed on as it is.
const retriedKey = 'customFreshLinkRetried';
// The token an operation went out with: the one a refresh must replace.
const sentTokenKey = 'customFreshLinkToken';

/**
 * The token link in front of the GraphQL transport: adds the stored token's header to every
 * operation, and when an answer asks for a new token, refreshes it and sends the operation once
 * more.
 */
export class CustomFreshLink {
  readonly tokenStorage = new InMemoryTokenStorage();

  constructor(private readonly options: CustomFreshLinkOptions) {}

  readonly exchange: Exchange =
    ({ forward }) =>
    (operations$) => {
      const retries = makeSubject<Operation>();
      const results$ = pipe(
        merge([pipe(operations$, map(this.#withToken)), retries.source]),
        forward,
      );
      return pipe(
        results$,
        mergeMap((result) => {
          const { operation } = result;
          const token = operation.context[sentTokenKey] as IZOAuth2Token | undefined;
          if (operation.context[retriedKey] || !token || !this.options.shouldRefresh(result)) {
            return fromValue(result);
          }
          const retried = this.options.refreshToken(token).then(
            (fresh) => {
              this.tokenStorage.write(fresh);
              const again = makeOperation(operation.kind, operation, {
                ...operation.context,
                [retriedKey]: true,
              });
              retries.next(this.#withToken(again));
              return undefined;
            },
            // A refresh that throws fails the call, as any exception does.
            (error: unknown) =>
              makeErrorResult(operation, error instanceof Error ? error : new Error(String(error))),
          );
          return pipe(
            fromPromise(retried),
            filter((r): r is OperationResult => r !== undefined),
          );
        }),
      );
    };

  readonly #withToken = (operation: Operation): Operation => {
    const token = this.tokenStorage.read();
    if (!token || operation.kind === 'teardown') return operation;
    const { fetchOptions } = operation.context;
    const options = (typeof fetchOptions === 'function' ? fetchOptions() : fetchOptions) ?? {};
    return makeOperation(operation.kind, operation, {
      ...operation.context,
      [sentTokenKey]: token,
      fetchOptions: {
        ...options,
        headers: { ...headersObject(options.headers), ...this.options.tokenHeader(token) },
      },
    });
  };
}

const headersObject = (headers: HeadersInit | undefined): Record<string, string> =>
  Object.fromEntries(new Headers(headers).entries());
