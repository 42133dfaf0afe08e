import { isJsonObject } from '@/zr_api/utils/json-object';

/** What the app keeps in each history entry. */
export interface EntryState {
  /** Each page's extra in its plain form, by route key; kept across reloads and back/forward. */
  readonly extras: Readonly<Record<string, unknown>>;
  /** How many pages were pushed to reach this entry. */
  readonly depth: number;
  /** Set on an entry made by push: its page closes with a result. */
  readonly pushId?: string;
  /**
   * Set on an entry gone to from the page below it (its parent page, or the previous sign-in
   * step), which the entry below still shows: back returns there.
   */
  readonly overParent?: true;
  /** Set on a page that replaced the whole stack: leaving it by the system back goes home. */
  readonly stackRoot?: true;
  /** How many entries the app made below this one, down to the first of its stack. */
  readonly below?: number;
  /** The pages shown on top of those entries below, by route key: the entries' `below`. */
  readonly stack?: Readonly<Record<string, number>>;
}

/** Whatever the entry holds (nothing, or state written by someone else) reads as a valid state. */
export function readEntryState(state: unknown): EntryState {
  if (!isJsonObject(state)) return { extras: {}, depth: 0 };
  const extras = isJsonObject(state.extras) ? state.extras : {};
  const depth = typeof state.depth === 'number' && state.depth >= 0 ? state.depth : 0;
  const pushId = typeof state.pushId === 'string' ? state.pushId : undefined;
  const below = typeof state.below === 'number' && state.below > 0 ? state.below : undefined;
  // written by the app alone; a value of another kind only counts no entries back (NaN)
  const stack = isJsonObject(state.stack) ? (state.stack as Record<string, number>) : undefined;
  const stackRoot = !pushId && state.stackRoot === true;
  return {
    extras,
    depth,
    ...(pushId ? { pushId } : state.overParent === true && { overParent: true }),
    ...(below !== undefined && { below }),
    ...(stack && { stack }),
    ...(stackRoot && { stackRoot: true as const }),
  };
}

type EntryFields = Pick<EntryState, 'extras' | 'depth' | 'pushId' | 'overParent' | 'stackRoot'>;

/** The state of an entry made over `current` for the page `key`, over the page `shown`. */
export function stateOver(
  current: EntryState,
  shown: string | undefined,
  key: string | undefined,
  fields: EntryFields,
): EntryState {
  const below = (current.below ?? 0) + 1;
  return {
    ...fields,
    below,
    stack: {
      ...current.stack,
      ...(shown !== undefined && { [shown]: current.below ?? 0 }),
      ...(key !== undefined && { [key]: below }),
    },
  };
}

/** The state of `current` taken over by the page `key`. */
export function stateReplacing(
  current: EntryState,
  key: string | undefined,
  fields: EntryFields,
): EntryState {
  const below = current.below ?? 0;
  if (!below) return fields;
  const stack = Object.fromEntries(
    Object.entries(current.stack ?? {}).filter(([, at]) => at < below),
  );
  return { ...fields, below, stack: { ...stack, ...(key !== undefined && { [key]: below }) } };
}

/** How many entries below `current` the page `key` has an entry of its own (0: none). */
export function entriesBack(current: EntryState, key: string): number {
  const at = current.stack?.[key];
  return at === undefined ? 0 : Math.max(0, (current.below ?? 0) - at);
}

interface HasToJson {
  toJson(): unknown;
}

const hasToJson = (value: unknown): value is HasToJson =>
  typeof value === 'object' && value !== null && typeof (value as HasToJson).toJson === 'function';

/**
 * The plain form of an extra, as the history entry keeps it: a record by its JSON, anything else
 * by structured clone, so a page sees the same data on arrival as after a reload.
 */
export const toPlainExtra = (extra: unknown): unknown =>
  structuredClone(hasToJson(extra) ? extra.toJson() : extra);
