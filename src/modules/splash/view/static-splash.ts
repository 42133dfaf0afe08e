/**
 * Fades out the splash that index.html paints before any script, over `duration` ms, while the
 * animated logo is uncovered beneath it; then drops it. Without it the reveal, which starts from
 * nothing, would leave the screen empty for its first second.
 */
export function handOverStaticSplash(duration: number): void {
  const element = document.getElementById('static-splash');
  if (!element) return;
  element.setAttribute('aria-hidden', 'true');
  if (duration <= 0 || typeof element.animate !== 'function') {
    element.remove();
    return;
  }
  element
    .animate([{ opacity: 1 }, { opacity: 0 }], { duration, easing: 'ease-in', fill: 'forwards' })
    .finished.catch(() => {})
    .finally(() => element.remove());
}
