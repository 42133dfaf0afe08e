import { createContext, useContext } from 'react';

/**
 * How the "Назад" buttons of the page frames leave the page. The router provides its pop here;
 * outside a router the browser's history is used.
 */
export const BackActionContext = createContext<() => void>(() => window.history.back());

export const useBackAction = (): (() => void) => useContext(BackActionContext);
