import { createRequire } from 'node:module';
import type * as GraphQl from 'graphql';
import type {
  DocumentNode,
  ExecutionResult,
  FragmentDefinitionNode,
  GraphQLSchema,
  SelectionSetNode,
  ValidationRule,
} from 'graphql';
import { getComplexity, simpleEstimator, type ComplexityEstimator } from 'graphql-query-complexity';
import mercurius, { type MercuriusContext } from 'mercurius';
import { MAX_TAKE } from './collection';

// graphql's checks of its own classes fail across two copies of the package; this is the copy
// mercurius runs on, whichever build of graphql a loader picks for `import` (Vitest takes the
// ESM one).
const graphql = createRequire(import.meta.url)('graphql') as typeof GraphQl;
const { GraphQLError, Kind, NoSchemaIntrospectionCustomRule, getNullableType, isListType } =
  graphql;

// What one GraphQL request may ask of the server. The app's largest query has about 120 tokens,
// two root fields, no aliases, a `where` four objects deep and no list of more than a few values;
// the limits leave room for that several times over and refuse the rest before anything runs.

export const MAX_TOKENS = 1000;
export const MAX_DEPTH = 12;
export const MAX_ROOT_FIELDS = 5;
export const MAX_ALIASES = 10;
export const MAX_COMPLEXITY = 50_000;
export const MAX_WHERE_DEPTH = 8;
/** Values in one list argument, given in the text or in the variables. */
export const MAX_LIST_LENGTH = 100;

/** Loading a collection costs this much before its items are counted. */
const COLLECTION_COST = 20;
/** Lists inside a record (warehouses of a station, lines of an order) are short. */
const INNER_LIST_SIZE = 5;
const DEFAULT_TAKE = 50;
/** Each value a collection is filtered or sorted by is compared with every record it holds. */
const ARGUMENT_VALUE_COST = 20;

/** A refusal of the whole request: 400, with the text the caller should read. */
export function refusal(message: string, code = 'GRAPHQL_VALIDATION_FAILED'): Error {
  return new mercurius.ErrorWithProps(message, { code }, 400);
}

const badRequest = () => refusal('Bad request', 'BAD_REQUEST');

/**
 * Root fields and aliases of each operation, fragments followed. Each alias runs its field once
 * more, so they are what turns a small text into a large amount of work.
 */
export function operationSizeRule(maxRootFields: number, maxAliases: number): ValidationRule {
  return (context) => {
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const d of context.getDocument().definitions)
      if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    const aliasesOfFragment = new Map<string, number>();

    const aliases = (set: SelectionSetNode, open: Set<string>): number => {
      let n = 0;
      for (const s of set.selections) {
        if (s.kind === Kind.FIELD) {
          if (s.alias) n++;
          if (s.selectionSet) n += aliases(s.selectionSet, open);
        } else if (s.kind === Kind.INLINE_FRAGMENT) {
          n += aliases(s.selectionSet, open);
        } else {
          const name = s.name.value;
          const fragment = fragments.get(name);
          // a cycle is reported by the standard rules; counted once here
          if (!fragment || open.has(name)) continue;
          if (!aliasesOfFragment.has(name)) {
            open.add(name);
            aliasesOfFragment.set(name, aliases(fragment.selectionSet, open));
            open.delete(name);
          }
          n += aliasesOfFragment.get(name)!;
        }
        if (n > maxAliases) return n;
      }
      return n;
    };

    const rootNames = (set: SelectionSetNode, names: Set<string>, seen: Set<string>): void => {
      for (const s of set.selections) {
        if (s.kind === Kind.FIELD) names.add((s.alias ?? s.name).value);
        else if (s.kind === Kind.INLINE_FRAGMENT) rootNames(s.selectionSet, names, seen);
        else if (!seen.has(s.name.value)) {
          seen.add(s.name.value);
          const fragment = fragments.get(s.name.value);
          if (fragment) rootNames(fragment.selectionSet, names, seen);
        }
      }
    };

    return {
      OperationDefinition(operation) {
        const roots = new Set<string>();
        rootNames(operation.selectionSet, roots, new Set());
        if (roots.size > maxRootFields)
          context.reportError(
            new GraphQLError(
              `The operation asks for ${roots.size} root fields; at most ${maxRootFields} are allowed.`,
              { nodes: operation },
            ),
          );
        const n = aliases(operation.selectionSet, new Set());
        if (n > maxAliases)
          context.reportError(
            new GraphQLError(
              `The operation uses too many aliases; at most ${maxAliases} are allowed.`,
              { nodes: operation },
            ),
          );
      },
    };
  };
}

const listTooLong = (length: number) =>
  `A list argument holds ${length} values; at most ${MAX_LIST_LENGTH} are allowed.`;

/** Lists written into the query text; those in the variables are checked with their values. */
export function listLengthRule(maxLength: number): ValidationRule {
  return (context) => ({
    ListValue(list) {
      if (list.values.length > maxLength)
        context.reportError(new GraphQLError(listTooLong(list.values.length), { nodes: list }));
    },
  });
}

export function validationRules(dev: boolean): ValidationRule[] {
  const rules = [operationSizeRule(MAX_ROOT_FIELDS, MAX_ALIASES), listLengthRule(MAX_LIST_LENGTH)];
  // the app's queries are known; only a developer needs to explore the schema
  if (!dev) rules.push(NoSchemaIntrospectionCustomRule);
  return rules;
}

/** How many objects deep a filter value goes; lists add no level. */
export function objectDepth(value: unknown): number {
  if (Array.isArray(value)) {
    let deepest = 0;
    for (const v of value) deepest = Math.max(deepest, objectDepth(v));
    return deepest;
  }
  if (value === null || typeof value !== 'object') return 0;
  let deepest = 0;
  for (const v of Object.values(value)) deepest = Math.max(deepest, objectDepth(v));
  return 1 + deepest;
}

/** The values of a filter or sort order, each item of a list counted; walks without recursion. */
export function valueCount(value: unknown): number {
  let n = 0;
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (v === undefined || v === null) continue;
    if (typeof v !== 'object') n += 1;
    else stack.push(...(Array.isArray(v) ? v : Object.values(v)));
  }
  return n;
}

/** The length of the longest list anywhere in the variables; walks without recursion. */
export function longestList(value: unknown): number {
  let longest = 0;
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    const children = Array.isArray(v) ? v : Object.values(v);
    if (Array.isArray(v)) longest = Math.max(longest, v.length);
    for (const child of children)
      if (child !== null && typeof child === 'object') stack.push(child);
  }
  return longest;
}

/**
 * Collections cost their loading, every value they are filtered and sorted by, and every item
 * they may answer (`take`, else the default page); lists inside records count a few items. The
 * `where` of a collection is checked here, where its value is known whether it came as a
 * literal or through variables.
 */
const collectionEstimator: ComplexityEstimator = ({ field, args, childComplexity }) => {
  if (objectDepth(args.where) > MAX_WHERE_DEPTH)
    throw refusal(`where is nested more than ${MAX_WHERE_DEPTH} objects deep.`);
  const filtering = ARGUMENT_VALUE_COST * (valueCount(args.where) + valueCount(args.order));
  const paged = field.args.some((a) => a.name === 'take');
  if (paged) {
    const take = typeof args.take === 'number' && args.take > 0 ? args.take : DEFAULT_TAKE;
    return COLLECTION_COST + filtering + Math.min(take, MAX_TAKE) * childComplexity;
  }
  if (isListType(getNullableType(field.type))) {
    const isRoot = field.args.some((a) => a.name === 'where');
    return isRoot
      ? COLLECTION_COST + filtering + MAX_TAKE * childComplexity
      : 1 + INNER_LIST_SIZE * childComplexity;
  }
  // anything else: the simple estimator (one, plus what it selects)
  return undefined;
};

const estimators = [collectionEstimator, simpleEstimator({ defaultComplexity: 1 })];

export function complexityOf(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
): number {
  return getComplexity({ schema, query: document, variables, estimators });
}

/**
 * Mercurius falls back to reading a text that is not GraphQL as a JSON syntax tree; only a
 * parsed text (which carries its source location) is let through.
 */
export function assertParsed(document: DocumentNode): void {
  const loc: unknown = document?.loc;
  if (document?.kind !== Kind.DOCUMENT || !(loc instanceof graphql.Location)) throw badRequest();
}

/**
 * The variables of a GraphQL call, as sent (the JSON body's, or a GET's text): refused when a
 * list holds too many values, before any of them is coerced to its type.
 */
export function assertVariablesWithinLimits(variables: unknown): void {
  let values = variables;
  if (typeof values === 'string') {
    try {
      values = JSON.parse(values);
    } catch {
      return; // the endpoint refuses it in its own words
    }
  }
  const longest = longestList(values);
  if (longest > MAX_LIST_LENGTH) throw refusal(listTooLong(longest));
}

export function assertWithinBudget(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
): void {
  const cost = complexityOf(schema, document, variables);
  if (cost > MAX_COMPLEXITY)
    throw refusal(`The query costs ${cost}; at most ${MAX_COMPLEXITY} is allowed.`);
}

type GraphQlError = InstanceType<typeof GraphQLError>;
type Failure = Error & { code?: unknown; statusCode?: unknown; errors?: unknown };

/** A GraphQLError of either copy of graphql (the resolvers' may be the other one in tests). */
const isGraphQlError = (e: unknown): e is GraphQlError =>
  Object.prototype.toString.call(e) === '[object GraphQLError]';

/** Errors of the server itself (a stack overflow, a fault in a resolver), not of the request. */
function isInternal(error: GraphQlError): boolean {
  let cause: Failure | undefined = error.originalError;
  while (isGraphQlError(cause) && cause.originalError) cause = cause.originalError;
  if (!cause || isGraphQlError(cause) || cause instanceof mercurius.ErrorWithProps) return false;
  const code = typeof cause.code === 'string' ? cause.code : '';
  // mercurius's and Fastify's own refusals (depth, method, body size) say what was wrong
  return !(code.startsWith('MER_ERR_') || code.startsWith('FST_'));
}

const asGraphQl = (e: unknown): GraphQlError =>
  isGraphQlError(e)
    ? e
    : new GraphQLError(String((e as Error)?.message ?? e), {
        originalError: e instanceof Error ? e : undefined,
      });

/**
 * Answers GraphQL failures with their own texts, except the server's internal ones, which read
 * "Bad request" (and go to the log). A request refused as a whole is a 400.
 */
export function errorFormatter(
  execution: ExecutionResult & { statusCode?: number },
  context: MercuriusContext,
): { statusCode: number; response: ExecutionResult } {
  const log = context.reply?.log ?? context.app?.log;
  let requestStatus: number | undefined;
  const errors = (execution.errors ?? []).flatMap((error) => {
    const original = error.originalError as Failure | undefined;
    if (typeof original?.statusCode === 'number') requestStatus ??= original.statusCode;
    const inner = Array.isArray(original?.errors) ? original.errors.map(asGraphQl) : [error];
    return inner.map((e) => {
      if (!isInternal(e)) return e;
      log?.error({ err: e.originalError ?? e }, 'GraphQL request failed');
      requestStatus = 400;
      return new GraphQLError('Bad request', { extensions: { code: 'BAD_REQUEST' } });
    });
  });
  const hasData = execution.data !== undefined && execution.data !== null;
  const refused = execution.statusCode ?? requestStatus ?? 400;
  return {
    statusCode: hasData ? 200 : refused >= 400 ? refused : 400,
    response: { data: execution.data ?? null, errors },
  };
}
