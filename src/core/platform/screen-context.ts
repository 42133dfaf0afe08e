import { useEffect, useState } from 'react';

/** What a device call needs of the screen that makes it: whether it is still on display. */
export interface ScreenContext {
  isMounted(): boolean;
}

/** The calling screen's context; `isMounted` turns false when the screen goes away. */
export function useScreenContext(): ScreenContext {
  const [context] = useState(() => {
    // True from the first render, so effects of child views may already use it.
    let mounted = true;
    return {
      isMounted: () => mounted,
      setMounted: (value: boolean) => {
        mounted = value;
      },
    };
  });
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
