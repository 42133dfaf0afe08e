import type { ReactNode } from 'react';
import { backUnseen, listenForUnseenBack } from '@/core/navigation/unseen-back';

/** What an overlay's view gets: whether it is still open, how to close it, when it is gone. */
export interface OverlayControls<T> {
  open: boolean;
  /** Closes with a value; without one the caller gets undefined (as for a tap outside). */
  close(value?: T): void;
  /** Called by the view once its closing animation has ended. */
  onClosed(): void;
}

export interface OverlayEntry {
  readonly id: number;
  open: boolean;
  readonly render: (controls: OverlayControls<unknown>) => ReactNode;
  readonly controls: OverlayControls<unknown>;
}

// Each open overlay owns one history entry carrying this mark, with the page's own state
// copied into it, so the back gesture closes the overlay instead of leaving the page.
const MARK = 'kelvoraOverlay';

interface HistoryMark {
  [MARK]?: number;
  key?: string;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();
let listening = false;

const markOf = (state: unknown): number | undefined =>
  (state as HistoryMark | null)?.[MARK] ?? undefined;
const keyOf = (state: unknown): string | undefined =>
  (state as HistoryMark | null)?.key ?? undefined;

function publish(): void {
  entries = [...entries];
  for (const listener of [...listeners]) listener();
}

interface Internal {
  settle: (value: unknown) => void;
  baseKey: string | undefined;
  watcher?: { destroy(): void };
  closing?: Promise<void>;
}
const internals = new Map<number, Internal>();

/** The back gesture or button: close every overlay above the entry we arrived at. */
function onPopState(event: PopStateEvent): void {
  const open = entries.filter((e) => e.open);
  if (open.length === 0) return;
  const arrivedAt = markOf(event.state) ?? 0;
  const closing = open.filter((e) => e.id > arrivedAt);
  if (closing.length === 0) return;
  const samePage = closing.every((e) => internals.get(e.id)?.baseKey === keyOf(event.state));
  // Only an overlay closed: the router must not see it. A jump further back is a real navigation.
  if (samePage) event.stopImmediatePropagation();
  for (const entry of closing.reverse()) finish(entry, undefined);
}

/**
 * Starts watching the back gesture for overlays. Call it before the router listens: listeners of
 * the window run in the order they were added (capture or not), and the router must never see
 * the popstate of an overlay's own entry, or it replays the page over a redirect made meanwhile.
 */
export function listenBeforeRouter(): void {
  if (listening) return;
  listening = true;
  // the steps back that are ours come first: they are neither an overlay closing nor a move
  listenForUnseenBack();
  window.addEventListener('popstate', onPopState, { capture: true });
}

function finish(entry: OverlayEntry, value: unknown): void {
  if (!entry.open) return;
  entry.open = false;
  const internal = internals.get(entry.id);
  internal?.watcher?.destroy();
  publish();
  internal?.settle(value);
}

function closeEntry(entry: OverlayEntry, value: unknown): Promise<void> {
  const internal = internals.get(entry.id);
  if (!entry.open || !internal) return Promise.resolve();
  internal.closing ??= stepBackOverOwnEntry(entry.id).then(() => finish(entry, value));
  return internal.closing;
}

function stepBackOverOwnEntry(id: number): Promise<void> {
  return markOf(window.history.state) === id ? backUnseen(1) : Promise.resolve();
}

interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}

/** Android's back gesture reaches an open overlay through a close watcher where there is one. */
function watchClose(onClose: () => void): CloseWatcherLike | undefined {
  const Watcher = (window as { CloseWatcher?: new () => CloseWatcherLike }).CloseWatcher;
  if (!Watcher) return undefined;
  try {
    const watcher = new Watcher();
    watcher.onclose = onClose;
    return watcher;
  } catch {
    return undefined;
  }
}

/**
 * Opens an overlay (dialog or sheet) above everything; resolves with the value it closes with.
 * The promise settles only after the overlay's history entry is gone, so a caller may navigate
 * at once.
 */
export function openOverlay<T>(
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  listenBeforeRouter();
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    const controls: OverlayControls<unknown> = {
      get open() {
        return entry.open;
      },
      close(value?: unknown) {
        void closeEntry(entry, value);
      },
      onClosed() {
        internals.delete(id);
        entries = entries.filter((e) => e !== entry);
        publish();
      },
    };
    const entry: OverlayEntry = {
      id,
      open: true,
      render: render as (controls: OverlayControls<unknown>) => ReactNode,
      controls,
    };
    const baseKey = keyOf(window.history.state);
    internals.set(id, {
      settle: (value) => resolve(value as T | undefined),
      baseKey,
      watcher: watchClose(() => controls.close()),
    });
    window.history.pushState({ ...(window.history.state as object | null), [MARK]: id }, '');
    entries = [...entries, entry];
    publish();
  });
}

/** Closes every open overlay without a value (for example before signing out). */
export async function closeAllOverlays(): Promise<void> {
  // top first, so that each one steps back over its own history entry
  for (const entry of [...entries].reverse()) await closeEntry(entry, undefined);
}

/**
 * Closes every overlay at once without stepping back in history: a navigation is about to replace
 * the page, and the overlay's history entry with it (a redirect of the session, for example).
 */
export function discardAllOverlays(): void {
  for (const entry of [...entries].reverse()) finish(entry, undefined);
}

export const overlayStack = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  entries: (): readonly OverlayEntry[] => entries,
};
