/*
 * Runs the real paged list and paging hook against a backend whose promises a test settles one by
 * one, with a fake IntersectionObserver in place of scrolling. A typical test renders the list,
 * answers page 0, brings the end into view and answers the page asked for next; that order
 * matters, because answering a page with no open request throws. The live observers, the
 * controller and the build counter are module state, and the observers and counter are emptied
 * after each test. A first group checks the paging variables on their own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationConst } from '@/core/pagination/pagination-const';
import { usePagination, type FetchPage } from '@/core/pagination/pagination-mixin';
import type { PagingController } from '@/core/pagination/paging-controller';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { CustomPagedChildBuilderDelegate } from './custom-paged-child-builder-delegate';
import { PagedListView } from './paged-list-view';

// The `page` variable carries a record offset, not a page number: page 3 at 10 records a page
// becomes 30, page 2 becomes 20. Extra filters are merged in beside it.
describe('PaginationConst', () => {
  it.each([
    [PaginationConst.toPagination(3), { page: 30, count: 10 }],
    [
      PaginationConst.customPagination(2, { isActive: true }),
      { page: 20, count: 10, isActive: true },
    ],
    [
      PaginationConst.customCountPageParam(6, 0, { walletId: 'w' }),
      { page: 0, count: 6, walletId: 'w' },
    ],
    [PaginationConst.customCountPage(), { page: 0, count: 40 }],
  ])('%j', (variables, expected) => {
    expect(variables).toEqual(expected);
  });
});

// jsdom has no IntersectionObserver: this one lets a test bring the end of the list into view.
interface Observed {
  callback: IntersectionObserverCallback;
  options?: IntersectionObserverInit;
  element?: Element;
}
const observers = new Set<Observed>();
class TestIntersectionObserver {
  readonly #entry: Observed;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.#entry = { callback, options };
    observers.add(this.#entry);
  }
  observe(element: Element) {
    this.#entry.element = element;
  }
  /**
   * Removing the entry means a scroll reaches only observers the view still holds, so a list that
   * has stopped watching its end gets no call.
   */
  disconnect() {
    observers.delete(this.#entry);
  }
}
const scrollToEnd = () =>
  act(() => {
    // Loops over a copy, since a Set under iteration also visits entries added on the way: an
    // observer created by a callback would otherwise fire in the same scroll.
    for (const { callback, element } of [...observers]) {
      callback(
        [{ isIntersecting: true, target: element! } as IntersectionObserverEntry],
        {} as never,
      );
    }
  });

// Has to be in place before rendering: where the observer is undefined, the view asks for the next
// page at once and no test could hold it back.
beforeEach(() => vi.stubGlobal('IntersectionObserver', TestIntersectionObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  observers.clear();
  // The mock counts calls across tests, so without this the exact count of builds below would
  // include earlier lists.
  built.mockClear();
});

type Page = Result<readonly string[], GraphQlErrorModel>;
/**
 * Numbers run on across pages: `records(1, 3)` gives record 10, record 11 and record 12.
 */
const records = (pageKey: number, n = 10) =>
  Array.from({ length: n }, (_, i) => `record ${pageKey * 10 + i}`);

/** A backend whose pages the test answers one by one. */
function pagedBackend() {
  // Answered requests leave `waiting`, while `asked` keeps the whole history, so repeated or
  // unwanted requests stay visible.
  const waiting: { pageKey: number; resolve: (page: Page) => void }[] = [];
  const asked: number[] = [];
  const fetchData: FetchPage<string> = (pageKey) =>
    new Promise<Page>((resolve) => {
      asked.push(pageKey);
      waiting.push({ pageKey, resolve });
    });
  /** Answers the oldest open request for the page. */
  const answer = (pageKey: number, page: Page) =>
    act(async () => {
      // The first match is the oldest request, which lets a test answer a call made before a
      // refresh while the newer call for the same page stays open.
      const index = waiting.findIndex((w) => w.pageKey === pageKey);
      if (index < 0) throw new Error(`page ${pageKey} was not asked for`);
      waiting.splice(index, 1)[0]!.resolve(page);
    });
  return { fetchData, answer, asked };
}

let controller: PagingController<string>;

const built = vi.fn();
const buildRecord = (item: string) => {
  built(item);
  return <p>{item}</p>;
};

function RecordList({ fetchData, grouped }: { fetchData: FetchPage<string>; grouped?: boolean }) {
  const paging = usePagination(fetchData);
  // Hands the controller to the test. It stays set after unmounting, so its state can still be
  // read then.
  useEffect(() => {
    controller = paging;
  }, [paging]);
  // Rows are redrawn when their builder function changes, so the delegate is kept between renders;
  // one that brought a new function each time would spoil the build count.
  const delegate = useMemo(() => CustomPagedChildBuilderDelegate(buildRecord, paging), [paging]);
  return (
    <PagedListView
      controller={paging}
      builderDelegate={delegate}
      groupClassName={grouped ? 'group' : undefined}
    />
  );
}

const show = (fetchData: FetchPage<string>, grouped?: boolean) =>
  render(<RecordList fetchData={fetchData} grouped={grouped} />);
/**
 * The query looks at an element's own text, so the row and page boxes around a record are not
 * counted as well.
 */
const shownRecords = () => screen.queryAllByText(/^record /).map((p) => p.textContent);
const retry = () => userEvent.click(screen.getByRole('button', { name: 'Попробуйте ещё раз' }));

describe('the next page ahead of the end', () => {
  it.each([
    ['a list in a scrolling box', 'auto', true],
    ['a list in a box that scrolls always', 'scroll', true],
    ['a list in a box that does not scroll', 'visible', false],
  ])('%s: two of its heights below what it shows', async (_, overflowY, boxIsRoot) => {
    const backend = pagedBackend();
    const { container } = render(
      <main style={{ overflowY: overflowY as 'auto' }}>
        <section>
          <RecordList fetchData={backend.fetchData} />
        </section>
      </main>,
    );
    // The end is observed only while more pages are expected, hence the `true`.
    await backend.answer(0, new Success(records(0), true));
    const [observed] = [...observers];
    // the box clips what is below it: only as the root does its margin reach past it
    expect(observed?.options?.root ?? null).toBe(
      boxIsRoot ? container.querySelector('main') : null,
    );
    // Two screens ahead, as a percentage of the root's height: 2 * 100 = 200%.
    expect(observed?.options?.rootMargin).toBe('0px 0px 200% 0px');
  });
});

describe('paged lists', () => {
  it('asks for the next page only when the end comes into view, and stops at the last', async () => {
    const backend = pagedBackend();
    show(backend.fetchData);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await backend.answer(0, new Success(records(0), true));
    expect(shownRecords()).toHaveLength(10);
    expect(backend.asked).toEqual([0]);

    scrollToEnd();
    // The second scroll comes while page 1 is still open and must not ask for it again.
    scrollToEnd();
    expect(backend.asked).toEqual([0, 1]);
    // a full page without a next one still ends the list
    await backend.answer(1, new Success(records(1), false));
    expect(shownRecords()).toEqual([...records(0), ...records(1)]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    scrollToEnd();
    expect(backend.asked).toEqual([0, 1]);
  });

  it.each([
    ['an empty first page', new Success([], false), 'Этот список в настоящее время пуст'],
    [
      'a first page without a connection',
      new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету')),
      'Нет подключения к Интернету',
    ],
    ['a first page failed without a reason', new Failure(new GraphQlErrorModel(500)), ''],
  ])('shows %s with a retry that loads the list again', async (_, page, text) => {
    const backend = pagedBackend();
    show(backend.fetchData);
    await backend.answer(0, page as Page);
    // The pattern is anchored at the start, so the alert has to open with the retry label; any
    // message before it fails the case.
    expect(screen.getByRole('alert')).toHaveTextContent(text === '' ? /^Попробуйте/ : text);
    await retry();
    await backend.answer(0, new Success(records(0, 3), false));
    expect(shownRecords()).toHaveLength(3);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the loaded records when a later page fails, and starts over on retry', async () => {
    const backend = pagedBackend();
    show(backend.fetchData);
    await backend.answer(0, new Success(records(0), true));
    scrollToEnd();
    // This page does not say whether another follows, yet the list goes on: the next scroll asks
    // for page 2.
    await backend.answer(1, new Success(records(1), undefined));
    scrollToEnd();
    await backend.answer(2, new Failure(new GraphQlErrorModel(500, 'db down')));
    expect(shownRecords()).toHaveLength(20);
    expect(screen.getByRole('alert')).toHaveTextContent('Услуга временно недоступна');
    // After a failure, reaching the end asks for nothing; only the retry button does.
    scrollToEnd();
    expect(backend.asked).toEqual([0, 1, 2]);

    await retry();
    // Retry starts from page 0, not from the failed page 2, and the 20 old records disappear
    // before the new answer arrives.
    expect(backend.asked).toEqual([0, 1, 2, 0]);
    expect(shownRecords()).toEqual([]);
    await backend.answer(0, new Success(records(0), true));
    expect(shownRecords()).toEqual(records(0));
  });

  it('drops an answer that comes after a refresh or after the screen closed', async () => {
    const backend = pagedBackend();
    const view = show(backend.fetchData);
    act(() => controller.refresh());
    // Two requests for page 0 are open here. This settles the one from before the refresh, whose
    // records must not reach the state.
    await backend.answer(0, new Success(['late'], false));
    expect(controller.state.items).toBeUndefined();

    await backend.answer(0, new Success(records(0), true));
    scrollToEnd();
    const closing = controller;
    view.unmount();
    // Page 1 was requested before the view closed, so its answer arrives with nobody left to show
    // it; the items stay at the first ten.
    await backend.answer(1, new Success(records(1), true));
    expect(closing.state.items).toEqual(records(0));
  });

  it.each([false, true])(
    'builds only the rows of an appended page (rows in a box per page: %s)',
    async (grouped) => {
      const backend = pagedBackend();
      const { container } = show(backend.fetchData, grouped);
      await backend.answer(0, new Success(records(0), true));
      scrollToEnd();
      await backend.answer(1, new Success(records(1, 3), false));
      expect(shownRecords()).toEqual([...records(0), ...records(1, 3)]);
      // 10 + 3 = 13: each record is built once, so appending page 1 did not build the first ten
      // again.
      expect(built).toHaveBeenCalledTimes(13);
      const boxes = [...container.querySelectorAll('.group')].map((box) => box.textContent);
      expect(boxes).toEqual(grouped ? [records(0).join(''), records(1, 3).join('')] : []);

      // a refresh starts the boxes over with the new first page
      act(() => controller.refresh());
      await backend.answer(0, new Success(records(0, 2), true));
      expect(shownRecords()).toEqual(records(0, 2));
      // Two records fit in one page box, so the box of the former second page must be gone.
      expect(container.querySelectorAll('.group')).toHaveLength(grouped ? 1 : 0);
    },
  );
});
