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

/**
 * Runs `task` when idle once the page has loaded: code fetched ahead of need must not compete
 * with what the first screen loads. Returns the cancel.
 */
export function whenLoadedAndIdle(task: () => void, timeout = 500): () => void {
  if (document.readyState === 'complete') return whenIdle(task, timeout);
  let cancelIdle = () => {};
  const onLoad = () => (cancelIdle = whenIdle(task, timeout));
  window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    cancelIdle();
  };
}
