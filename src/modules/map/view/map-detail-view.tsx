/*
 * Draws the station search page, where a text field and a filter button feed one query string and
 * a paged list shows its results. Typed text becomes the query after a pause, a chosen filter at
 * once as its searchable text. Either way the query is stored first and the paging controller is
 * refreshed after it, and the pages are then asked of the cubit this page shares with the map.
 */
import { memo, useRef, useState } from 'react';
import { usePagination } from '@/core/pagination/pagination-mixin';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit } from '@/core/state/cubit-react';
import { ImageEnum } from '@/core/image-enum';
import { CustomOutlineButton } from '@/utils/buttons/custom-outline-button';
import { CustomPagedChildBuilderDelegate } from '@/utils/paging/custom-paged-child-builder-delegate';
import { PagedListView } from '@/utils/paging/paged-list-view';
import { textStyle } from '@/utils/theme/named-styles';
import { BaseViewAppBar } from '@/utils/views/base-view-app-bar';
import { CustomLocalImage, CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { CloseIcon } from '@/utils/views/kit-icons';
import type { FuelService } from '../data/model/fuel-service';
import type { GasStation } from '../data/model/gas-station';
import { useCancelable } from '../utils/cancelable-mixin';
import { StationMapCubitKey } from '../view_model/map-holder-keys';
import { showMapFilterSheet } from './map-filter-sheet';
import { StationItem } from './station-item';
import { StationOnTapItemMixin } from './station-sheet-widget';
import styles from './map.module.css';

/** The search runs this long after the last keystroke. */
export const searchDelayMs = 1000;

function SearchEmpty() {
  return (
    <div className={styles.empty} role="status">
      <CustomLocalImage path={ImageEnum.searchEmpty.imageUrl} width={160} height={160} />
      <h2 className={textStyle('title2Bold')}>Результатов нет :(</h2>
      <p className={textStyle('body2Medium')}>
        Попробуйте изменить параметры поиска и попробуйте ещё раз
      </p>
    </div>
  );
}

const StationCard = memo(function StationCard({ station }: { station: GasStation }) {
  const cubit = useCubit(StationMapCubitKey);
  // as a marker's tap: a double tap opens one card
  const open = () => void cubit.tapStation(station.id, (id) => StationOnTapItemMixin.onTapItem(id));
  // Should a click on the name bubble up here as well, open runs twice for one tap. The second
  // call finds the first card's tap still held in the cubit and returns, so one sheet is shown.
  return (
    // the name is the card's button for keyboards and screen readers; a tap anywhere opens it
    // too, and the phone button inside keeps its own tap
    <div className={styles.listCard} onClick={open}>
      <StationItem station={station} withPhoto={false} onOpen={open} />
    </div>
  );
});

/**
 * Kept at module level so the list gets the same builder throughout; memo then compares rows by
 * their station object and skips those whose station is unchanged.
 */
const item = (station: GasStation) => <StationCard station={station} />;

/** The search field: one line, focused when the page opens, with a clear of the app's look. */
function SearchInputBarWidget({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The field shows the new text at once, while the parent decides when to act on it.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <label className={styles.searchField}>
      <SearchIcon />
      <input
        ref={input}
        type="search"
        // the list page is opened to type
        autoFocus
        placeholder="Поиск АЗС"
        aria-label="Поиск АЗС"
        enterKeyHint="search"
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      {text && (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="Очистить поиск"
          onClick={() => {
            // Goes the same way as typing, so the parent hears of the empty text too.
            change('');
            // The button vanishes once the text is empty; without this the focus would go with it.
            input.current?.focus();
          }}
        >
          <CloseIcon size={18} />
        </button>
      )}
    </label>
  );
}

/** The row under the field: "Фильтры" and a divider. */
function FilterTapsWidget({ onFilter }: { onFilter: () => void }) {
  return (
    <div className={styles.filterBar}>
      <CustomOutlineButton
        label="Фильтры"
        icon={<CustomLocalSvg path="assets/icons/filter.svg" width={18} tint="currentColor" />}
        className={styles.filterBarButton}
        onClick={onFilter}
      />
      <span className={styles.verticalDivider} aria-hidden="true" />
    </div>
  );
}

/** The stations searched by text or filtered, page by page. */
export function MapDetailView() {
  const cubit = useCubit(StationMapCubitKey);
  const screen = useScreenContext();
  // A ref, since the page fetcher reads it at call time: page 2 must ask for the same text as page
  // 0, and a change needs no redraw.
  const query = useRef('');
  // Handed to the sheet as the current choice the next time it opens; the search itself reads only
  // the query.
  const filter = useRef<FuelService | undefined>(undefined);
  // Page 0 starts a new search in the cubit; a later page key continues it and its stations are
  // appended.
  const controller = usePagination<GasStation>((pageKey) =>
    cubit.searchStations(query.current, pageKey),
  );
  // Built once, so the list sees one delegate object across redraws.
  const [delegate] = useState(() => ({
    ...CustomPagedChildBuilderDelegate(item, controller),
    // Placed after the spread so that it wins over an entry of the same name.
    noItemsFoundIndicatorBuilder: () => <SearchEmpty />,
  }));
  const search = (text: string) => {
    // Must come before the refresh, which would otherwise fetch with the previous text.
    query.current = text;
    // a new search drops the pages of the one before, answered or not
    controller.refresh();
  };
  const typed = useCancelable(search, searchDelayMs);

  const openFilter = async () => {
    const chosen = await showMapFilterSheet(filter.current);
    // A sheet closed without a choice leaves query and filter as they were; a page left meanwhile
    // starts no search.
    if (!chosen || !screen.isMounted()) return;
    filter.current = chosen;
    search(chosen.makeSearchableQuery());
  };

  return (
    <div className={styles.detailPage}>
      <BaseViewAppBar title="АЗС" />
      <div className={styles.detailHeader}>
        <SearchInputBarWidget onChanged={typed} />
        <FilterTapsWidget onFilter={() => void openFilter()} />
      </div>
      <section aria-label="Найденные АЗС">
        <PagedListView controller={controller} builderDelegate={delegate} className={styles.list} />
      </section>
    </div>
  );
}

/**
 * Also drawn in the map page's search box. The stroke follows the surrounding text colour, and the
 * icon is hidden from screen readers because the field or button around it carries the name.
 */
export function SearchIcon() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <circle cx={11} cy={11} r={7} />
      <path d="m20 20-3.5-3.5" strokeLinecap="round" />
    </svg>
  );
}
