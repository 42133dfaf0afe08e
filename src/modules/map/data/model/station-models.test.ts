/*
 * Checks the map's data models without network or screen: the search text of a filter, the
 * decoding of a station from JSON, and the views over its warehouses. Stations and their
 * warehouses are built through GasStation.fromJson, so the warehouse cases also pass through the
 * schemas that real answers meet. The products at the top are constants read by the filter cases,
 * and no case changes them, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { mapPointOf } from './coordinate';
import { FuelService } from './fuel-service';
import { GasStation, OnWarehouseList } from './gas-station';
import { ServiceType } from './station-enums';

const product = (id: string, name?: string) => new ZrProduct({ id, name });
const ai95 = product('p-95', 'АИ-95');
const coffee = product('p-coffee', 'Кофе');
const wifi = product('p-wifi', 'WiFi');

describe('FuelService.makeSearchableQuery', () => {
  // A missing name counts differently on the two sides: a fuel without one becomes the empty text
  // and drops out together with its "|", while a service without one stays in the text as "null".
  it.each([
    ['nothing chosen', undefined, undefined, ''],
    ['no services at all', ai95, [], 'АИ-95'],
    ['a fuel only', ai95, undefined, 'АИ-95'],
    ['two services, no fuel: no leading "|"', undefined, [coffee, wifi], 'Кофе|WiFi'],
    ['a fuel and a service', ai95, [coffee], 'АИ-95|Кофе'],
    ['a fuel without a name and a service', product('p-x'), [coffee], 'Кофе'],
    ['a service without a name', ai95, [product('p-y')], 'АИ-95|null'],
  ])('%s gives %j', (_, fuel, services, text) => {
    expect(new FuelService(fuel, services).makeSearchableQuery()).toBe(text);
  });
});

/**
 * `extra` is spread last, so a case can replace a valid field or, with `id: undefined`, take it
 * away.
 */
const stationJson = (extra: Record<string, unknown> = {}) => ({
  id: 's-1',
  name: 'АЗС',
  stationType: 'GSB',
  ...extra,
});

describe('GasStation', () => {
  // A null coordinate decodes to undefined, and one missing half is enough to lose the point.
  // Out-of-range numbers decode without an error and are refused later by the getter: 91 exceeds
  // 90, and -180.5 has an absolute value above 180.
  it.each([
    ['both coordinates', 42.87, 74.6, { latitude: 42.87, longitude: 74.6 }],
    ['integral coordinates', 42, 74, { latitude: 42, longitude: 74 }],
    ['a latitude without its longitude', 42.2, null, undefined],
    ['a longitude without its latitude', null, 75.1, undefined],
    ['a latitude beyond the pole', 91, 74.6, undefined],
    ['a longitude beyond the date line', 42.8, -180.5, undefined],
  ])('with %s has the point %j', (_, latitude, longitude, point) => {
    expect(GasStation.fromJson(stationJson({ latitude, longitude })).point).toEqual(point);
  });

  // These go straight to mapPointOf because fromJson throws on a number that is not finite, so the
  // getter could not be reached with them.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('a coordinate %s has no point', (value) => {
    expect(mapPointOf(value, 74.6)).toBeUndefined();
  });

  it('reads an absent address and phone as the empty text', () => {
    const station = GasStation.fromJson(stationJson({ address: null }));
    expect([station.address, station.phone]).toEqual(['', '']);
  });

  // Each row breaks one field of an otherwise valid station. Nothing is coerced: the text '42.8'
  // is refused as a latitude, although it would read as a number.
  it.each([
    ['a station without id', { id: undefined }],
    ['a name that is no text', { name: 7 }],
    ['a latitude that is no number', { latitude: '42.8' }],
    ['an unknown station type', { stationType: 'KIOSK' }],
    ['an unknown warehouse type', { warehouses: [{ warehouseType: 'BAR' }] }],
    ['a warehouse product without id', { warehouses: [{ warehouseType: 'FUEL', product: {} }] }],
  ])('fails the answer for %s', (_, extra) => {
    expect(() => GasStation.fromJson(stationJson(extra))).toThrow();
  });

  // 'toString' is there because every object inherits that key: a plain `in` check or index would
  // find a function, while Object.hasOwn finds nothing. Unlike an unknown warehouse type, an
  // unknown service leaves the station readable.
  it('gives no service type for a name it does not know, and the member for one it does', () => {
    const station = GasStation.fromJson(
      stationJson({
        warehouses: [
          { warehouseType: 'SERVICE', serviceType: 'CAR_WASH' },
          { warehouseType: 'SERVICE', serviceType: 'COFFEE' },
          { warehouseType: 'SERVICE', serviceType: 'toString' },
        ],
      }),
    );
    expect(station.warehouses?.map((w) => w.serviceType)).toEqual([
      undefined,
      ServiceType.COFFEE,
      undefined,
    ]);
  });
});

describe('OnWarehouseList', () => {
  // The `!` holds because a list is passed each time, and even an empty one decodes to an array
  // rather than to undefined.
  const warehouses = (list: unknown[]) =>
    GasStation.fromJson(stationJson({ warehouses: list })).warehouses!;
  // Without an id the product is sent as null, which decodes to undefined and so makes a tank that
  // fuelWarehouse leaves out.
  const fuel = (type: string, id?: string) => ({
    warehouseType: type,
    product: id ? { id } : null,
  });

  it.each([
    ['a fuel tank with its product', [fuel('FUEL', 'p-92')], true],
    ['a gas tank with its product', [fuel('GAZ', 'p-gas')], true],
    ['only tanks without products', [fuel('GAZ'), fuel('FUEL')], false],
    ['only services and shop products', [fuel('SERVICE', 'p-c'), fuel('PRODUCT', 'p-o')], false],
    ['nothing', [], false],
  ])('%s: isFuelExit %s', (_, list, exit) => {
    expect(OnWarehouseList.isFuelExit(warehouses(list))).toBe(exit);
  });

  it('keeps the order of the tanks and of the services', () => {
    const list = warehouses([
      { ...fuel('SERVICE', 'p-c'), name: 'Кофе' },
      fuel('GAZ', 'p-gas'),
      fuel('GAZ'),
      { ...fuel('SERVICE', 'p-w'), name: 'WiFi' },
      fuel('FUEL', 'p-92'),
    ]);
    // The second gas tank has no product, so two of the three tanks remain, in the order they came
    // and not grouped by type.
    expect(OnWarehouseList.fuelWarehouse(list).map((w) => w.product?.id)).toEqual([
      'p-gas',
      'p-92',
    ]);
    expect(OnWarehouseList.services(list).map((w) => w.name)).toEqual(['Кофе', 'WiFi']);
  });
});
