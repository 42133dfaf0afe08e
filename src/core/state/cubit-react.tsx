import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ServiceToken } from '../di/service-registry';
import type { Cubit, StateHolder } from './cubit';

// Any class, abstract or not, whatever its constructor takes; or a key for one whose code is not
// loaded where it is provided.
type CubitType<C> = (abstract new (...args: never[]) => C) | ServiceToken<C>;

interface ProvidedCubit {
  type: unknown;
  get: () => unknown;
  parent: ProvidedCubit | undefined;
}

const ProvidedCubitContext = createContext<ProvidedCubit | undefined>(undefined);

interface CubitProviderProps<C extends StateHolder> {
  type: CubitType<C>;
  /** Called once, when a view below first asks for the holder. */
  create: () => C;
  /** Close the holder with the provider (for holders that the subtree owns). */
  closeOnUnmount?: boolean;
  /**
   * Subscribes to the moments the holder must be replaced (its data gone): it is closed, and the
   * views below get a new one when they next ask.
   */
  renewOn?: (renew: () => void) => () => void;
  children?: ReactNode;
}

/** Makes one holder available to a subtree; it is created lazily, on first use. */
export function CubitProvider<C extends StateHolder>({
  type,
  create,
  closeOnUnmount = false,
  renewOn,
  children,
}: CubitProviderProps<C>) {
  const parent = useContext(ProvidedCubitContext);
  const [slot] = useState(() => ({ instance: undefined as C | undefined, create }));
  const [provided, setProvided] = useState<ProvidedCubit>(() => ({
    type,
    get: () => (slot.instance ??= slot.create()),
    parent,
  }));
  useEffect(
    () =>
      renewOn?.(() => {
        slot.instance?.close();
        slot.instance = undefined;
        // a new context value, so every view below asks again
        setProvided((current) => ({ ...current }));
      }),
    [renewOn, slot],
  );
  useEffect(
    () => () => {
      if (closeOnUnmount) slot.instance?.close();
    },
    [closeOnUnmount, slot],
  );
  return <ProvidedCubitContext value={provided}>{children}</ProvidedCubitContext>;
}

/** The nearest provided holder of this type. */
export function useCubit<C>(type: CubitType<C>): C {
  let entry = useContext(ProvidedCubitContext);
  while (entry && entry.type !== type) entry = entry.parent;
  if (!entry) throw new Error(`No ${type.name} is provided above this view`);
  return entry.get() as C;
}

/** Redraws on each emission of the holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Runs an effect (navigation, dialogs) on each new state of the holder, optionally only when
 * `when(previous, current)` holds.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const { listener: run, when: filter } = latest.current;
      if (!filter || filter(previous, state)) run(state);
      previous = state;
    });
  }, [cubit]);
}
