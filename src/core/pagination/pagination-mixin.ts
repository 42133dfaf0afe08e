import { useEffect, useRef, useState } from 'react';
import { exceptionUserText } from '@/zr_api/utils/error-text';
import { Failure, type Result } from '@/zr_api/utils/result';
import { PagingController } from './paging-controller';

/** A page of records, as the repositories' paged calls give it. */
export type FetchPage<T> = (
  pageKey: number,
) => Promise<Result<readonly T[], { readonly reasonPhrase?: string }>>;

/**
 * The paging of a list screen: a controller that loads each page the list asks for with
 * `fetchData`, appends it, and ends the list at a page without a next one. The controller lives
 * as long as the screen.
 */
export function usePagination<T>(fetchData: FetchPage<T>): PagingController<T> {
  const [controller] = useState(() => new PagingController<T>());
  const latestFetch = useRef(fetchData);
  useEffect(() => {
    latestFetch.current = fetchData;
  });

  useEffect(() => {
    let closed = false;
    const fetchPage = async (pageKey: number) => {
      const generation = controller.generation;
      let result: Awaited<ReturnType<FetchPage<T>>>;
      try {
        result = await latestFetch.current(pageKey);
      } catch (exception) {
        // repositories do not throw; should one, the list still shows an error, not a blank
        result = new Failure({ reasonPhrase: exceptionUserText(exception) });
      }
      if (closed || generation !== controller.generation) return;
      if (result.kind === 'failure') return controller.setError(result.error.reasonPhrase ?? '');
      if (result.hasNextPage === false) controller.appendLastPage(result.value);
      else controller.appendPage(result.value, pageKey + 1);
    };
    const stop = controller.addPageRequestListener((pageKey) => void fetchPage(pageKey));
    return () => {
      closed = true;
      stop();
      controller.dispose();
    };
  }, [controller]);

  return controller;
}
