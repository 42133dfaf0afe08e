import { isJsonObject } from '@/zr_api/utils/json-object';

/** What the app keeps in each history entry. */
export interface EntryState {
  /** Each page's extra in its plain form, by route key; kept across reloads and back/forward. */
  readonly extras: Readonly<Record<string, unknown>>;
  /** How many pages were pushed to reach this entry. */
  readonly depth: number;
  /** Set on an entry made by push: its page closes with a result. */
  readonly pushId?: string;
  /** Set on an entry gone to from its parent page, which the entry below still shows. */
  readonly overParent?: true;
  /** Set on a page that replaced the whole stack: leaving it by the system back goes home. */
  readonly stackRoot?: true;
}

/** Whatever the entry holds (nothing, or state written by someone else) reads as a valid state. */
export function readEntryState(state: unknown): EntryState {
  if (!isJsonObject(state)) return { extras: {}, depth: 0 };
  const extras = isJsonObject(state.extras) ? state.extras : {};
  const depth = typeof state.depth === 'number' && state.depth >= 0 ? state.depth : 0;
  const pushId = typeof state.pushId === 'string' ? state.pushId : undefined;
  if (pushId) return { extras, depth, pushId };
  if (state.stackRoot === true) return { extras, depth, stackRoot: true };
  return state.overParent === true ? { extras, depth, overParent: true } : { extras, depth };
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
