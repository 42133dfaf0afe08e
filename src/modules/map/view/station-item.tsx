/*
 * Draws one station's details: name, address, phone button, fuel prices, photo and services. The
 * station's warehouses are split into fuels and services, each with its own section that is left
 * out when there is nothing to show. The same component serves the search list and other places:
 * passing onOpen turns the name into a button, and withPhoto decides whether the picture may
 * appear.
 */
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { GasSmallTabWidget } from '@/modules/global/view/gas-price-widgets';
import { onLaunchUrl } from '@/utils/mixins/launch-url-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { InternetLogoImage } from '@/utils/views/internet-logo-image';
import { OnWarehouseList, type GasStation, type Warehouse } from '../data/model/gas-station';
import { CustomMapServiceImage } from './custom-map-service-image';
import styles from './map.module.css';

/**
 * Hidden from screen readers because the button around it carries its own label.
 */
const PhoneIcon = () => (
  <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="#1A9B35">
    <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  </svg>
);

/** A fuel tile: the warehouse's product at the warehouse's price. */
const tileProduct = (w: Warehouse) => new ZrProduct({ ...w.product!, price: w.price });

/** "Топливо": a price tile per fuel tank. */
function MapGasPriceView({ fuels }: { fuels: readonly Warehouse[] }) {
  // Each entry must have a product, as its id is read without a check. The index keeps keys
  // distinct when two tanks hold the same fuel: product 7 in the first two places gives 7-0 and
  // 7-1.
  return (
    <section className={styles.section} aria-label="Топливо">
      <h4 className={textStyle('body2Bold')}>Топливо</h4>
      <div className={styles.fuelTiles} role="list">
        {fuels.map((w, i) => (
          <GasSmallTabWidget key={`${w.product!.id}-${i}`} product={tileProduct(w)} />
        ))}
      </div>
    </section>
  );
}

/** "Услуги": each service with its picture, not tappable. */
function StationServiceList({ services }: { services: readonly Warehouse[] }) {
  // An entry without a product is still listed by name, without a picture, and its key falls back
  // to that name plus the index.
  return (
    <section className={styles.section} aria-label="Услуги">
      <h4 className={textStyle('body2Bold')}>Услуги</h4>
      <ul className={styles.services}>
        {services.map((w, i) => (
          <li key={`${w.product?.id ?? w.name}-${i}`} className={styles.serviceChip}>
            {w.product && <CustomMapServiceImage product={w.product} />}
            <span className={textStyle('body3Medium')}>{w.name ?? ''}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Fuel prices, services and contacts of one station; the photo in the card only. */
export function StationItem({
  station,
  withPhoto,
  onOpen,
}: {
  station: GasStation;
  /**
   * Even when true, the photo appears only if the station has a picture id.
   */
  withPhoto: boolean;
  /** In the list: the name becomes the button that opens the station. */
  onOpen?: () => void;
}) {
  // A station without warehouses is treated as having an empty list, and the length check further
  // down then skips the fuel section.
  const warehouses = station.warehouses ?? [];
  const fuels = OnWarehouseList.fuelWarehouse(warehouses);
  const services = OnWarehouseList.services(warehouses);
  return (
    <div className={styles.stationItem}>
      <h3 className={cx(styles.stationName, textStyle('title3Bold'))}>
        {onOpen ? (
          <button
            type="button"
            className={styles.cardName}
            aria-label={station.name ?? 'АЗС'}
            onClick={(event) => {
              // The list card around this button opens the station on click as well. Without the
              // stop, one tap on the name would call the open handler twice: once here and once
              // when the click bubbles up to the card.
              event.stopPropagation();
              onOpen();
            }}
          >
            {station.name ?? 'АЗС'}
          </button>
        ) : (
          (station.name ?? '')
        )}
      </h3>
      <p className={cx(styles.stationAddress, textStyle('body3Medium'))}>{station.address}</p>
      <button
        type="button"
        className={styles.phoneRow}
        onClick={(event) => {
          // inside a card of the list, the call is not a tap on the card
          event.stopPropagation();
          // A launch that fails is dropped quietly, so a device that cannot place calls shows no
          // error and leaves no unhandled rejection.
          onLaunchUrl(`tel:${station.phone}`).catch(() => {});
        }}
        aria-label={`Позвонить ${station.phone}`}
      >
        <PhoneIcon />
        <span className={cx(styles.phoneText, textStyle('body2Medium'))}>{station.phone}</span>
      </button>
      {warehouses.length > 0 && OnWarehouseList.isFuelExit(warehouses) && (
        <MapGasPriceView fuels={fuels} />
      )}
      <div className={styles.gap} />
      {withPhoto && station.picture && (
        <InternetLogoImage
          record={station}
          fileId={station.picture}
          width="100%"
          label={`Фото ${station.name ?? 'АЗС'}`}
          className={styles.photo}
        />
      )}
      {services.length > 0 && <StationServiceList services={services} />}
    </div>
  );
}
