type Listener = () => void;

let queue: readonly string[] = [];
let wanted = false;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * A short message at the foot of the screen ("Текст скопирован"). The toast's code arrives with
 * the first one; messages shown meanwhile wait for it.
 */
export function showToast(text: string): void {
  queue = [...queue, text];
  wanted = true;
  publish();
}

export const toastQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** True once a toast was asked for: the host then loads its view. */
  wanted: () => wanted,
  pending: () => queue,
  /** Hands the waiting messages over to the view. */
  take(): readonly string[] {
    const taken = queue;
    queue = [];
    return taken;
  },
};
