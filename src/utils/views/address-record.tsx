import { useEffect, useState, type ReactNode } from 'react';
import { CustomCircleIndicator } from './custom-circle-indicator';
import { FailedLoadLine } from './failed-load-line';
import { RecordGoneView } from './record-gone-view';

/** What looking a record up by its id came to. */
export type RecordLookup<T> =
  { readonly found: T } | { readonly gone: true } | { readonly failed: string | undefined };

interface AddressRecordProps<T> {
  /** The id the page's address names (`?id=`), if any. */
  readonly id: string | undefined;
  /** The record the app already holds for the page (the one tapped), when it is that one. */
  readonly known: T | undefined;
  readonly find: (id: string) => Promise<RecordLookup<T>>;
  /** What the page says when there is no such record, and the way back. */
  readonly gone: Parameters<typeof RecordGoneView>[0];
  /** `loaded`: the record was loaded just now for the address. */
  readonly children: (record: T, loaded: boolean) => ReactNode;
}

/**
 * The record a page shows: the one it was handed, or after a reload or an address the one its
 * id names, looked up (with a spinner meanwhile, a retry when that fails, and a word with a way
 * back when the record is gone).
 */
export function AddressRecord<T>({ id, known, find, gone, children }: AddressRecordProps<T>) {
  const [lookup, setLookup] = useState<RecordLookup<T> | undefined>();
  const [attempt, setAttempt] = useState(0);
  const [sought, setSought] = useState(id);
  if (sought !== id) {
    setSought(id);
    setLookup(undefined);
  }

  useEffect(() => {
    if (known !== undefined || id === undefined) return;
    let live = true;
    void find(id).then((outcome) => live && setLookup(outcome));
    return () => {
      live = false;
    };
    // `find` is the page's own and may be made anew each render: the id decides
  }, [known, id, attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  if (lookup && 'found' in lookup) return children(lookup.found, true);
  if (known !== undefined) return children(known, false);
  if (id === undefined || (lookup && 'gone' in lookup)) return <RecordGoneView {...gone} />;
  if (!lookup) return <CustomCircleIndicator />;
  const retry = () => {
    setLookup(undefined);
    setAttempt((n) => n + 1);
  };
  return <FailedLoadLine reason={lookup.failed} onRetry={retry} />;
}
