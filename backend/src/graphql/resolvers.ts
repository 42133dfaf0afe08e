/*
 * Supplies the resolvers for the UUID and DateTime scalars and for the root Query fields. A call
 * enters a Query function with the request's context; where the data depends on the customer,
 * viewerId gives the user id or stops the field with an authentication error. The function then
 * reads rows through a fresh Records over the context's db and origin. List fields narrow those
 * rows by their own arguments first and then pass them, with the full args, to page or list.
 * Nothing is kept here between calls.
 */
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';
import type { AuthOutcome } from '../auth/tokens';
import type { Db } from '../db/database';
import { isUuid } from '../db/ids';
import { settlePours } from '../domain/purchase';
import { list, page, type PageArgs } from './collection';
import { Records } from './records';

export interface GraphQlContext {
  db: Db;
  auth: AuthOutcome;
  origin: string;
}

/** The error the app's token link reacts to with a refresh. */
export function notAuthenticated(): GraphQLError {
  return new GraphQLError('The current user is not authorized to access this resource.', {
    extensions: { code: 'AUTH_NOT_AUTHENTICATED' },
  });
}

function viewerId(ctx: GraphQlContext): string {
  // An outcome without a viewer key, whatever led to it, ends in the same error.
  if ('viewer' in ctx.auth) return ctx.auth.viewer.userId;
  throw notAuthenticated();
}

const UUID = new GraphQLScalarType({
  name: 'UUID',
  serialize: (v) => String(v),
  parseValue(v) {
    if (!isUuid(v)) throw new GraphQLError('UUID cannot parse the given value.');
    // Lower case gives two spellings of one UUID the same string in the resolvers.
    return v.toLowerCase();
  },
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING || !isUuid(ast.value))
      throw new GraphQLError('UUID cannot parse the given literal.');
    return ast.value.toLowerCase();
  },
});

const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DateTime = new GraphQLScalarType({
  name: 'DateTime',
  serialize: (v) => String(v),
  parseValue(v) {
    // The pattern checks digits only, so month 13 passes it; Date.parse then gives NaN and the
    // value is refused.
    if (typeof v !== 'string' || !ISO.test(v) || Number.isNaN(Date.parse(v)))
      throw new GraphQLError('DateTime cannot parse the given value.');
    return v;
  },
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING || !ISO.test(ast.value))
      throw new GraphQLError('DateTime cannot parse the given literal.');
    return ast.value;
  },
});

type Args = PageArgs & Record<string, unknown>;
type Resolver = (root: unknown, args: Args, ctx: GraphQlContext) => unknown;

const records = (ctx: GraphQlContext) => new Records(ctx.db, ctx.origin);

/** Station search: every '|'-separated term must match the name, address, a fuel or a service. */
function matchesSearch(station: Record<string, unknown>, search: unknown): boolean {
  if (typeof search !== 'string' || !search.trim()) return true;
  const hay = [station.name, station.address];
  for (const w of (station.warehouses as Record<string, unknown>[]) ?? []) {
    hay.push(w.name, (w.product as Record<string, unknown> | null)?.name, w.serviceType);
  }
  const texts = hay.filter((h): h is string => typeof h === 'string').map((h) => h.toLowerCase());
  // 'Wifi | market' becomes 'wifi' and 'market', which may be found in different texts of the
  // station. A search of just '|' leaves no terms, so every() is true and the station matches.
  return search
    .split('|')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean)
    .every((term) => texts.some((t) => t.includes(term)));
}

const Query: Record<string, Resolver> = {
  me: (_r, _a, ctx) => records(ctx).user(viewerId(ctx)),

  wallets: (_r, args, ctx) => {
    const all = records(ctx).wallets(viewerId(ctx));
    const active = args.isActive;
    return page(typeof active === 'boolean' ? all.filter((w) => w.isActive === active) : all, args);
  },

  products: (_r, args, ctx) => page(records(ctx).products(), args),

  orders: (_r, args, ctx) => {
    const userId = viewerId(ctx);
    // Must come before the orders are read, so that what it writes for this user is already in the
    // answer.
    settlePours(ctx.db, userId);
    return page(records(ctx).orders(userId), args);
  },

  actionInfos: (_r, args, ctx) => page(records(ctx).actionInfos(), args),

  promotions: (_r, args, ctx) => page(records(ctx).promotions(viewerId(ctx)), args),

  rewardInformation: (_r, args, ctx) =>
    records(ctx).rewardInformation(String(args.promotionId), viewerId(ctx)),

  stories: (_r, args, ctx) =>
    page(
      records(ctx)
        .stories()
        .filter((s) => s.isActived && s.storyType === 'ACTIVE'),
      args,
    ),

  stations: (_r, args, ctx) =>
    page(
      records(ctx)
        .stations()
        .filter((s) => matchesSearch(s, args.search)),
      args,
    ),

  // Same search as stations, but the schema declares a plain list here, with no skip, take or
  // segment.
  stationsWithoutPagination: (_r, args, ctx) =>
    list(
      records(ctx)
        .stations()
        .filter((s) => matchesSearch(s, args.search)),
      args,
    ),

  contactInfos: (_r, args, ctx) => page(records(ctx).contactInfos(), args),

  privacyDocuments: (_r, args, ctx) => page(records(ctx).privacyDocuments(), args),

  notifications: (_r, args, ctx) => page(records(ctx).notifications(viewerId(ctx)), args),
};

/**
 * The keys must equal the type names in typeDefs.
 */
export const resolvers = { UUID, DateTime, Query };
