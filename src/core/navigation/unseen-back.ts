// Steps back over history entries without the router seeing it: an overlay's own entry when it
// closes, the entries of a finished sign-in (or of the account that just left), which the next
// move then replaces, so that the back gesture cannot return to them.

let landed: (() => void) | undefined;
let listening = false;

/** Call it before the router listens, so that this listener runs first. */
export function listenForUnseenBack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener(
    'popstate',
    (event) => {
      if (!landed) return;
      event.stopImmediatePropagation();
      const done = landed;
      landed = undefined;
      done();
    },
    { capture: true },
  );
}

/**
 * Goes `entries` back; resolves once there. The address then is that entry's until the caller
 * replaces it. A traversal that never arrives (nothing that far back) gives up after a second.
 */
export function backUnseen(entries: number): Promise<void> {
  if (entries <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      landed = undefined;
      resolve();
    }, 1000);
    landed = () => {
      clearTimeout(timer);
      resolve();
    };
    window.history.go(-entries);
  });
}
