import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pageSize } from '@/core/pagination/pagination-const';
import { pagingStatusOf, type PagingController } from '@/core/pagination/paging-controller';
import styles from './paged-list-view.module.css';

/** What a paged list shows for its records and for each of its situations. */
export interface PagedChildBuilderDelegate<T> {
  itemBuilder(item: T, index: number): ReactNode;
  firstPageProgressIndicatorBuilder(): ReactNode;
  newPageProgressIndicatorBuilder(): ReactNode;
  firstPageErrorIndicatorBuilder(): ReactNode;
  newPageErrorIndicatorBuilder(): ReactNode;
  noItemsFoundIndicatorBuilder(): ReactNode;
  /** Fade new records in. */
  animateTransitions: boolean;
  /** Milliseconds. */
  transitionDuration: number;
}

/** How many screens ahead of the list's end the next page is asked for. */
export const pageAheadScreens = 2;

/** The element that scrolls `element` (its nearest scrolling ancestor), or none for the page. */
export function scrollerOf(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * Watches the end of a list: `onNear` runs as soon as the end is within `pageAheadScreens` heights
 * of its scroller below what it shows, so that a fling finds the next page there already.
 */
export function observeListEnd(end: Element, onNear: () => void): IntersectionObserver {
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onNear();
    },
    // a share of the root: of the scroller's height, or of the window's for the page itself
    { root: scrollerOf(end), rootMargin: `0px 0px ${pageAheadScreens * 100}% 0px` },
  );
  observer.observe(end);
  return observer;
}

interface PagedListViewProps<T> {
  controller: PagingController<T>;
  builderDelegate: PagedChildBuilderDelegate<T>;
  className?: string;
  /**
   * A record's own key (its id): a record removed from the middle then takes its view with it,
   * instead of every later view taking the next one's record.
   */
  keyOf?: (item: T) => string;
  /**
   * Puts the rows in boxes of a page each, with this class (a contained box): an appended page
   * then lays out, styles and hit-tests its own box, not every row of a long list again.
   */
  groupClassName?: string;
}

interface RowProps {
  item: unknown;
  index: number;
  build: (item: never, index: number) => ReactNode;
  fade: CSSProperties;
}

// A row is drawn again only when its record (or the builder) changes: a page appended to a long
// list leaves the rows above it alone.
const Row = memo(function Row({ item, index, build, fade }: RowProps) {
  return (
    <div className={styles.item} style={fade}>
      {build(item as never, index)}
    </div>
  );
});

interface GroupProps {
  items: readonly unknown[];
  start: number;
  end: number;
  className: string;
  generation: number;
  keyOf: ((item: never) => string) | undefined;
  build: RowProps['build'];
  fade: CSSProperties;
}

const rowsOf = ({
  items,
  start,
  end,
  generation,
  keyOf,
  build,
  fade,
}: Omit<GroupProps, 'className'>) =>
  items
    .slice(start, end)
    .map((item, i) => (
      <Row
        key={`${generation}-${keyOf ? keyOf(item as never) : start + i}`}
        item={item}
        index={start + i}
        build={build}
        fade={fade}
      />
    ));

const sameRecords = (a: GroupProps, b: GroupProps) => {
  if (a.start !== b.start || a.end !== b.end) return false;
  for (let i = a.start; i < a.end; i += 1) if (a.items[i] !== b.items[i]) return false;
  return true;
};

// A full group whose records stay the same is left alone when a page is appended.
const Group = memo(
  function Group({ className, ...rows }: GroupProps) {
    return <div className={className}>{rowsOf(rows)}</div>;
  },
  (a, b) =>
    a.className === b.className &&
    a.generation === b.generation &&
    a.keyOf === b.keyOf &&
    a.build === b.build &&
    a.fade === b.fade &&
    sameRecords(a, b),
);

/**
 * A list that loads its records page by page: the first page when it is shown, the next one when
 * its end comes within two screens.
 */
export function PagedListView<T>({
  controller,
  builderDelegate: delegate,
  className,
  keyOf,
  groupClassName,
}: PagedListViewProps<T>) {
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
  const status = pagingStatusOf(state);
  const end = useRef<HTMLDivElement>(null);
  const loaded = state.items?.length ?? 0;

  useEffect(() => {
    if (status === 'loadingFirstPage') return controller.requestNextPage();
    const element = end.current;
    if (status !== 'ongoing' || !element) return;
    if (typeof IntersectionObserver === 'undefined') return controller.requestNextPage();
    // A new observer per page: it reports at once whether the end is still near.
    const observer = observeListEnd(element, () => controller.requestNextPage());
    return () => observer.disconnect();
  }, [controller, status, loaded]);

  const generation = controller.generation;
  const { animateTransitions, transitionDuration } = delegate;
  const fade = useMemo<CSSProperties>(
    () =>
      animateTransitions ? { animationDuration: `${transitionDuration}ms` } : { animation: 'none' },
    [animateTransitions, transitionDuration],
  );
  const items = state.items ?? [];
  const rows = {
    items,
    generation,
    keyOf: keyOf as GroupProps['keyOf'],
    build: delegate.itemBuilder as RowProps['build'],
    fade,
  };
  const groups = [];
  if (groupClassName) {
    for (let start = 0; start < items.length; start += pageSize) {
      groups.push(
        <Group
          key={`${generation}-${start}`}
          className={groupClassName}
          start={start}
          end={Math.min(start + pageSize, items.length)}
          {...rows}
        />,
      );
    }
  }
  return (
    <div className={className}>
      {groupClassName ? groups : rowsOf({ ...rows, start: 0, end: items.length })}
      {status === 'loadingFirstPage' && delegate.firstPageProgressIndicatorBuilder()}
      {status === 'firstPageError' && delegate.firstPageErrorIndicatorBuilder()}
      {status === 'noItemsFound' && delegate.noItemsFoundIndicatorBuilder()}
      {status === 'subsequentPageError' && delegate.newPageErrorIndicatorBuilder()}
      {status === 'ongoing' && <div ref={end}>{delegate.newPageProgressIndicatorBuilder()}</div>}
    </div>
  );
}
