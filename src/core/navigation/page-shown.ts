import { createContext, useContext, useSyncExternalStore } from 'react';

/** False while another page is stacked over the page around a view. */
export const PageOnTopContext = createContext(true);

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentVisible = () => document.visibilityState !== 'hidden';

/**
 * True while the view's page is the one on screen: on top of its stack and in a visible
 * document. Pages that poll pause while it is false.
 */
export function usePageShown(): boolean {
  const onTop = useContext(PageOnTopContext);
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
  return onTop && visible;
}
