import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { useLocation, useOutlet, useParams } from 'react-router';
import { CubitProvider } from '@/core/state/cubit-react';
import { deepEqual } from '@/core/state/equatable';
import { PageOnTopContext } from '@/core/navigation/page-shown';
import type { ProvidedHolder, RouteParams } from './app-route';
import { readEntryState } from './entry-state';
import { ownParams, type RouteEntry } from './route-locations';
import { errorPage } from './app-routes';
import styles from './stack-page.module.css';

function ProvideHolders({
  holders,
  children,
}: {
  holders: readonly ProvidedHolder[];
  children: ReactNode;
}) {
  return holders.reduceRight<ReactNode>(
    (inner, { type, holder }) => (
      <CubitProvider type={type} create={() => holder.get()}>
        {inner}
      </CubitProvider>
    ),
    children,
  );
}

/**
 * One page of the stack: its screen in an opaque layer, with the page stacked on it (the child
 * route) rendered above. While covered, the page stays mounted but is inert.
 */
export function StackPage({ entry }: { entry: RouteEntry }) {
  const outlet = useOutlet();
  const location = useLocation();
  const matched = useParams();
  const covered = outlet !== null;

  // A covered page sees its child's location, so the extra is taken while the page is on top.
  const onTop = covered ? undefined : readEntryState(location.state).extras[entry.key];
  const [raw, setRaw] = useState(onTop);
  if (!covered && !deepEqual(onTop, raw)) setRaw(onTop);
  // the same for the address's search: a covered page sees its child's
  const [search, setSearch] = useState(location.search);
  if (!covered && location.search !== search) setSearch(location.search);

  const paramsKey = JSON.stringify(ownParams(entry, matched) ?? null);
  const body = useMemo(() => {
    const params = JSON.parse(paramsKey) as RouteParams | null;
    if (!params) return <errorPage.Component extra={undefined} params={{}} />;
    const query = Object.fromEntries(new URLSearchParams(search));
    const { screen, extra: rule } = entry.route;
    const extra = rule?.read(raw);
    if (rule?.fallback && extra === undefined) {
      return <rule.fallback.Component extra={undefined} params={params} query={query} />;
    }
    return <screen.Component extra={extra} params={params} query={query} />;
  }, [entry, raw, paramsKey, search]);

  return (
    <ProvideHolders holders={entry.route.provide ?? []}>
      <section
        className={`${styles.layer} ${entry.navigator === 'root' ? styles.root : ''}`}
        data-page={entry.key}
        inert={covered}
      >
        <PageOnTopContext value={!covered}>
          <Suspense fallback={null}>{body}</Suspense>
        </PageOnTopContext>
      </section>
      {outlet}
    </ProvideHolders>
  );
}
