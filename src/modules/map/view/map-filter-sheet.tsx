/*
 * Draws the filter sheet for the station map and returns the choice as a promise. The sheet takes
 * its products from the shared price cubit, splits them into fuels and services, and keeps the
 * current choice in local state. Nothing reaches the caller until the apply button closes the
 * sheet with a new FuelService; closing by the other button resolves with nothing, which callers
 * treat as "keep the filter as it was".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import type { ZrProduct } from '@/modules/global/data/model/zr-product';
import { priceList, serviceList } from '@/modules/global/data/model/zr-product-list-extension';
import { ZrPriceCubitKey } from '@/modules/global/view_model/global-holder-keys';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomOutlineButton } from '@/utils/buttons/custom-outline-button';
import { openSheet } from '@/utils/sheets/show-sheet-mixin';
import { FailedLoadLine } from '@/utils/views/failed-load-line';
import { buttonStyle, cx, textStyle } from '@/utils/theme/named-styles';
import { FuelService } from '../data/model/fuel-service';
import { CustomMapServiceImage } from './custom-map-service-image';
import styles from './map.module.css';

/** One product of the filter, pressed while chosen. */
function ChoiceButton(props: { selected: boolean; onClick: () => void; children: ReactNode }) {
  // The chosen state is given twice, as aria-pressed for screen readers and as a style for the
  // eye, both from the same flag.
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      className={cx(
        buttonStyle(props.selected ? 'selectedButton' : 'defaultFilter'),
        styles.choice,
      )}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** "Топливо": one choice; only "Сбросить" takes it back. */
function FilterItemWidget(props: {
  fuels: readonly ZrProduct[];
  selected?: ZrProduct;
  onSelect: (fuel: ZrProduct) => void;
}) {
  // Products are compared by id, not by reference, because the chosen fuel may come from an
  // earlier opening while the list holds newer objects. Tapping the chosen fuel again just sets it
  // once more.
  return (
    <section className={styles.filterSection} aria-label="Топливо">
      <h3 className={textStyle('body1Medium')}>Топливо</h3>
      <div className={styles.choices}>
        {props.fuels.map((product) => (
          <ChoiceButton
            key={product.id}
            selected={product.id === props.selected?.id}
            onClick={() => props.onSelect(product)}
          >
            {product.name ?? ''}
          </ChoiceButton>
        ))}
      </div>
    </section>
  );
}

/** "Услуги": any number, each tap choosing or dropping one. */
function FilterIconItemWidget(props: {
  offered: readonly ZrProduct[];
  selected: readonly ZrProduct[];
  onToggle: (service: ZrProduct) => void;
}) {
  // The heading stays even when no services are offered, unlike the fuel section, which the sheet
  // leaves out when it is empty.
  return (
    <section className={styles.filterSection} aria-label="Услуги">
      <h3 className={textStyle('body1Medium')}>Услуги</h3>
      {props.offered.length > 0 && (
        <div className={styles.choices}>
          {props.offered.map((product) => (
            <ChoiceButton
              key={product.id}
              selected={props.selected.some((s) => s.id === product.id)}
              onClick={() => props.onToggle(product)}
            >
              <CustomMapServiceImage product={product} />
              <span>{product.name ?? ''}</span>
            </ChoiceButton>
          ))}
        </div>
      )}
    </section>
  );
}

interface MapFilterSheetProps {
  initial?: FuelService;
  /**
   * Called with a filter to apply it, and without a value to leave the caller's filter untouched.
   */
  close: (value?: FuelService) => void;
}

/** The fuel (one) and the services (any, in the order chosen) to show stations for. */
export function MapFilterSheet({ initial, close }: MapFilterSheetProps) {
  const prices = useCubit(ZrPriceCubitKey);
  const { products, error } = useCubitState(prices);
  // The initial filter seeds both states at mount and is not read again, so later taps change the
  // sheet's own copy and never the caller's filter.
  const [fuel, setFuel] = useState(initial?.fuel);
  const [services, setServices] = useState<readonly ZrProduct[]>(initial?.services ?? []);
  // Runs after mount and reads the cubit's state directly, so the effect depends on the cubit
  // alone and does not ask again each time the state changes. After a failure the next request
  // comes from the retry line.
  useEffect(() => {
    // the home page usually has them already; opened first, the sheet asks itself
    if (!prices.state.products) void prices.getZrPriceList();
  }, [prices]);

  // Until the products arrive both lists are built from an empty array, so the sheet can already
  // be drawn and closed.
  const fuels = priceList(products ?? []);
  const offered = serviceList(products ?? []);
  // Works on the latest state, so quick taps build on one another. With a and b chosen, tapping a
  // leaves [b]; tapping a again gives [b, a], since a returning service goes to the end.
  const toggle = (product: ZrProduct) =>
    setServices((chosen) =>
      chosen.some((s) => s.id === product.id)
        ? chosen.filter((s) => s.id !== product.id)
        : [...chosen, product],
    );

  return (
    <div className={styles.filterSheet}>
      <header className={styles.filterHeader}>
        <h2 className={textStyle('title2Bold')}>Фильтры</h2>
        <button
          type="button"
          className={cx(styles.textAction, textStyle('body2Medium'))}
          onClick={() => {
            // Clears the sheet's state without closing it: the caller learns of the reset when the
            // filter is applied, as a FuelService with no fuel and no services.
            setFuel(undefined);
            setServices([]);
          }}
        >
          Сбросить
        </button>
      </header>
      {/* without the price list there is nothing to choose: say why, rather than an empty sheet */}
      {!products && error && (
        <FailedLoadLine reason={error.reasonPhrase} onRetry={() => void prices.getZrPriceList()} />
      )}
      {fuels.length > 0 && <FilterItemWidget fuels={fuels} selected={fuel} onSelect={setFuel} />}
      <FilterIconItemWidget offered={offered} selected={services} onToggle={toggle} />
      <div className={styles.filterActions}>
        <ButtonPrimary
          label="Применить фильтры"
          onClick={() => close(new FuelService(fuel, services))}
        />
        <CustomOutlineButton label="Закрыть" onClick={() => close()} />
      </div>
    </div>
  );
}

/** Opens the filter sheet pre-set with `initial`; the chosen filter, or nothing on "Закрыть". */
export function showMapFilterSheet(initial?: FuelService): Promise<FuelService | undefined> {
  return openSheet<FuelService>((close) => <MapFilterSheet initial={initial} close={close} />, {
    heightFraction: 0.9,
  });
}
