/**
 * Runs `task` once the page has nothing more pressing to do (within `timeout` ms at the latest);
 * returns the cancel. Safari has no idle callbacks: there a short timer stands in.
 */
export function whenIdle(task: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeout, 200));
  return () => clearTimeout(handle);
}
