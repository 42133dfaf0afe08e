import { ServiceToken } from '@/core/di/service-registry';
import type { Decoder, ErrorDecoder } from '../utils/decoder';
import type { GraphQlErrorModel } from '../utils/error-models';
import type { Result } from '../utils/result';
import type { DurationEnum } from './duration-enum';

export type Variables = Readonly<Record<string, unknown>>;

type GraphQlResult<T> = Promise<Result<T, GraphQlErrorModel>>;

/**
 * The GraphQL client: every read of the app. Each call decodes the root field named by `key`;
 * it never throws, and every failure carries a `GraphQlErrorModel`.
 */
export interface IGraphQl {
  /**
   * The next `count` reads are sent ahead of the screen that needs them (home's, at the unlock):
   * each keeps its answer for the first same read that comes within `ms`, which then takes it
   * instead of asking again. Nothing else is ever served from an earlier answer.
   */
  sendAhead?(count: number, ms?: number): Promise<void>;

  /** The root field is one object; a missing one decodes from `{}`. */
  detail<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    timeout?: DurationEnum,
  ): GraphQlResult<T>;

  /** The root field is paged; the first of its `items`, or a record decoded from `{}`. */
  queryDetail<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    variables?: Variables,
  ): GraphQlResult<T>;

  /** The root field is paged; its `items`, with `hasNextPage` on the `Success`. */
  queryList<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    variables?: Variables,
  ): GraphQlResult<T[]>;

  /** The root field is a plain list; anything else is the empty list. */
  list<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    variables: Variables | undefined,
    query: string,
  ): GraphQlResult<T[]>;

  /** Several root fields: the decoder gets the whole data object. */
  queryMultiple<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    variables: Variables | undefined,
    query: string,
  ): GraphQlResult<T>;
}

/** The registry's key for IGraphQl, which as an interface has no runtime value. */
export const IGraphQlKey = new ServiceToken<IGraphQl>('IGraphQl');
