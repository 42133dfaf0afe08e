/*
 * Applies a client's filter, sort order and page window to arrays of plain records. `page` and
 * `list` share the same path: `matches` drops records that fail the filter, then `sortBy` orders
 * the rest, and `page` alone cuts a slice and reports totals. `matches` and `matchesField` call
 * each other to walk nested conditions, ending in `operator` for a single test. Equality, ranges
 * and sorting all go through `compare`, so they agree on when two values are equal. No state is
 * kept between calls, and the input array is not reordered.
 */
import { GraphQLError } from 'graphql';

// Filtering, sorting and paging of collection fields, done over the records in memory: the data
// of one customer or of the chain's catalogue is small, and no text of a query reaches SQL.

type Json = unknown;
type Where = Record<string, Json>;

/**
 * `matchesField` uses this set to tell an operator from the name of a nested field, so a new case
 * in `operator` has no effect until its name is listed here too.
 */
const OPERATORS = new Set([
  'eq',
  'neq',
  'in',
  'nin',
  'contains',
  'ncontains',
  'startsWith',
  'nstartsWith',
  'endsWith',
  'nendsWith',
  'gt',
  'ngt',
  'gte',
  'ngte',
  'lt',
  'nlt',
  'lte',
  'nlte',
]);

const asList = (v: Json): Json[] => (Array.isArray(v) ? v : [v]);

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_RE = /^\d{4}-\d{2}-\d{2}T/;

/** Comparable form: ids ignore case, dates compare as instants. */
function norm(v: Json): Json {
  // `2024-01-01T03:00:00+03:00` and `2024-01-01T00:00:00Z` give the same number here, though their
  // texts differ. A date without a time part stays text.
  if (typeof v === 'string') {
    if (UUID_RE.test(v)) return v.toLowerCase();
    if (ISO_RE.test(v)) {
      const t = Date.parse(v);
      if (!Number.isNaN(t)) return t;
    }
  }
  return v;
}

// localeCompare with a locale builds its collator on every call; filters compare thousands of times
const russian = new Intl.Collator('ru');

/**
 * Numeric order needs numbers on both sides: 9 sorts before 10, but 10 against the string '9' is
 * compared as text and comes first.
 */
function compare(a: Json, b: Json): number {
  const x = norm(a);
  const y = norm(b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  if (typeof x === 'boolean' && typeof y === 'boolean') return Number(x) - Number(y);
  return russian.compare(String(x), String(y));
}

/**
 * Null and undefined count as equal to each other and to nothing else; without this check
 * `compare` would turn them into the words "null" and "undefined".
 */
const same = (a: Json, b: Json) =>
  (a ?? null) === null || (b ?? null) === null ? (a ?? null) === (b ?? null) : compare(a, b) === 0;

function operator(value: Json, op: string, arg: Json): boolean {
  const text = typeof value === 'string' ? value : '';
  // A range test with an absent side is false, so its negated twin is true: a null value fails
  // `gt: 5` and passes `ngt: 5`.
  const comparable = value !== null && value !== undefined && arg !== null && arg !== undefined;
  switch (op) {
    case 'eq':
      return same(value, arg);
    case 'neq':
      return !same(value, arg);
    case 'in':
      // A lone value works as a one-item list. An empty list matches nothing under `in` and
      // everything under `nin`.
      return asList(arg).some((a) => same(value, a));
    case 'nin':
      return !asList(arg).some((a) => same(value, a));
    case 'contains':
      // Text tests use the raw string, not its `norm` form, so case matters here even for ids.
      return typeof arg === 'string' && text.includes(arg);
    case 'ncontains':
      return !(typeof arg === 'string' && text.includes(arg));
    case 'startsWith':
      return typeof arg === 'string' && text.startsWith(arg);
    case 'nstartsWith':
      return !(typeof arg === 'string' && text.startsWith(arg));
    case 'endsWith':
      return typeof arg === 'string' && text.endsWith(arg);
    case 'nendsWith':
      return !(typeof arg === 'string' && text.endsWith(arg));
    case 'gt':
      return comparable && compare(value, arg) > 0;
    case 'ngt':
      return !(comparable && compare(value, arg) > 0);
    case 'gte':
      return comparable && compare(value, arg) >= 0;
    case 'ngte':
      return !(comparable && compare(value, arg) >= 0);
    case 'lt':
      return comparable && compare(value, arg) < 0;
    case 'nlt':
      return !(comparable && compare(value, arg) < 0);
    case 'lte':
      return comparable && compare(value, arg) <= 0;
    case 'nlte':
      return !(comparable && compare(value, arg) <= 0);
    default:
      return true;
  }
}

function matchesField(value: Json, cond: Record<string, Json>): boolean {
  for (const [key, arg] of Object.entries(cond)) {
    if (key === 'and') {
      if (!asList(arg).every((c) => !isRecord(c) || matchesField(value, c))) return false;
    } else if (key === 'or') {
      const list = asList(arg).filter(isRecord);
      // An `or` with no usable entries restricts nothing, instead of rejecting every record.
      if (list.length && !list.some((c) => matchesField(value, c))) return false;
    } else if (OPERATORS.has(key)) {
      if (!operator(value, key, arg)) return false;
    } else if (isRecord(value) || value === null || value === undefined) {
      // a filter on a field of a nested record
      if (!matches(isRecord(value) ? value : undefined, { [key]: arg })) return false;
    }
  }
  return true;
}

/** True when the record passes the `where` input. A single object stands for a one-item list. */
export function matches(record: Record<string, Json> | undefined, where: Where): boolean {
  // Entries of one object must all hold, and a null condition is skipped; to look for null, a
  // filter has to say `{ eq: null }`.
  for (const [key, cond] of Object.entries(where)) {
    if (cond === undefined || cond === null) continue;
    if (key === 'and') {
      if (!asList(cond).every((c) => !isRecord(c) || matches(record, c))) return false;
    } else if (key === 'or') {
      const list = asList(cond).filter(isRecord);
      if (list.length && !list.some((c) => matches(record, c))) return false;
    } else if (isRecord(cond)) {
      // With no record the field reads as undefined, so `{ eq: null }` on a field of an absent
      // nested record passes while `{ eq: 5 }` fails.
      if (!matchesField(record?.[key], cond)) return false;
    }
  }
  return true;
}

export function sortBy<T extends Record<string, Json>>(records: T[], order: Json): T[] {
  const keys: [string, 1 | -1][] = [];
  for (const o of asList(order ?? [])) {
    if (!isRecord(o)) continue;
    // Earlier keys take precedence, and later ones only break ties. Any non-empty direction other
    // than `DESC` sorts ascending.
    for (const [k, dir] of Object.entries(o)) if (dir) keys.push([k, dir === 'DESC' ? -1 : 1]);
  }
  if (!keys.length) return records;
  // `sort` works in place, so it gets a copy; the caller's array may be used again.
  return [...records].sort((a, b) => {
    for (const [k, dir] of keys) {
      const x = a[k];
      const y = b[k];
      if (x === y) continue;
      // absent values go last whatever the direction
      if (x === null || x === undefined) return 1;
      if (y === null || y === undefined) return -1;
      const c = compare(x, y);
      if (c !== 0) return c * dir;
    }
    return 0;
  });
}

export interface PageArgs {
  skip?: number | null;
  take?: number | null;
  where?: Where | null;
  order?: Json;
}

export const MAX_TAKE = 100;
const DEFAULT_TAKE = 50;

export function page<T extends Record<string, Json>>(records: T[], args: PageArgs) {
  const skip = args.skip ?? 0;
  const take = args.take ?? DEFAULT_TAKE;
  if (skip < 0 || take < 0) throw new GraphQLError('skip and take must not be negative.');
  if (take > MAX_TAKE) throw new GraphQLError(`take must not exceed ${MAX_TAKE}.`);
  // Filtering comes before slicing, so `totalCount` covers all matches. With 50 matches, skip 40
  // and take 20 answer 10 items and no next page, as 60 is not below 50.
  const filtered = args.where ? records.filter((r) => matches(r, args.where!)) : records;
  const sorted = sortBy(filtered, args.order);
  return {
    pageInfo: { hasNextPage: skip + take < sorted.length, hasPreviousPage: skip > 0 },
    items: sorted.slice(skip, skip + take),
    totalCount: sorted.length,
  };
}

/**
 * Without a filter or sort keys this returns the very array it was given, so callers should not
 * modify the result.
 */
export function list<T extends Record<string, Json>>(records: T[], args: PageArgs): T[] {
  const filtered = args.where ? records.filter((r) => matches(r, args.where!)) : records;
  return sortBy(filtered, args.order);
}
