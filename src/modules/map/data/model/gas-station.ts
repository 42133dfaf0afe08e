import { Price } from '@/modules/global/data/model/price';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { optional, z } from '@/zr_api/utils/json-schema';
import { mapPointOf, type MapPoint } from './coordinate';
import {
  serviceTypeByName,
  StationType,
  WarehouseType,
  warehouseTypeSchema,
  type ServiceType,
} from './station-enums';

const text = optional(z.string());

/** One product or service a station offers: a fuel tank, a gas tank, a shop product, a service. */
export class Warehouse {
  constructor(
    readonly name?: string,
    readonly warehouseType?: WarehouseType,
    readonly product?: ZrProduct,
    readonly price?: Price,
    /** No screen uses it; a name the app does not know gives none. */
    readonly serviceType?: ServiceType,
  ) {}

  static readonly schema = z.pipe(
    z.object({
      name: text,
      warehouseType: optional(warehouseTypeSchema),
      product: optional(ZrProduct.schema),
      price: optional(Price.schema),
      serviceType: optional(z.unknown()),
    }),
    z.transform(
      (v) =>
        new Warehouse(
          v.name,
          v.warehouseType,
          v.product,
          v.price,
          serviceTypeByName(v.serviceType),
        ),
    ),
  );
}

/** One station of the chain. */
export class GasStation {
  /** Filled by the picture view once the photo is downloaded. */
  fileBaseSourceOrEmpty?: string;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly address: string,
    readonly phone: string,
    readonly picture?: string,
    readonly latitude?: number,
    readonly longitude?: number,
    readonly warehouses?: readonly Warehouse[],
  ) {}

  /** Where its marker goes; none without both coordinates or with one out of range. */
  get point(): MapPoint | undefined {
    return mapPointOf(this.latitude, this.longitude);
  }

  /**
   * Read by hand rather than through a schema: the map takes thousands of stations at once, and
   * a schema's checks and copies per member cost more than parsing the answer itself.
   */
  static fromJson(json: unknown): GasStation {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A station is not an object');
    }
    const v = json as Record<string, unknown>;
    if (typeof v.id !== 'string') throw new TypeError('A station has no id');
    const type = v.stationType;
    if (type != null && type !== StationType.GSB && type !== StationType.DEPOT) {
      throw new TypeError(`A station of an unknown type: ${String(type)}`);
    }
    const warehouses =
      v.warehouses == null ? undefined : z.parse(z.array(Warehouse.schema), v.warehouses);
    return new GasStation(
      v.id,
      textOf(v, 'name'),
      textOf(v, 'address') ?? '',
      textOf(v, 'phone') ?? '',
      textOf(v, 'picture'),
      numberOf(v, 'latitude'),
      numberOf(v, 'longitude'),
      warehouses,
    );
  }
}

function textOf(v: Record<string, unknown>, key: string): string | undefined {
  const value = v[key];
  if (value == null || typeof value === 'string') return value ?? undefined;
  throw new TypeError(`A station's ${key} is not a text`);
}

function numberOf(v: Record<string, unknown>, key: string): number | undefined {
  const value = v[key];
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`A station's ${key} is not a number`);
}

/** Views over a station's warehouses, in their order. */
export const OnWarehouseList = {
  services: (list: readonly Warehouse[]): Warehouse[] =>
    list.filter((w) => w.warehouseType === WarehouseType.SERVICE),
  fuelWarehouse: (list: readonly Warehouse[]): Warehouse[] =>
    list.filter(
      (w) =>
        (w.warehouseType === WarehouseType.FUEL || w.warehouseType === WarehouseType.GAZ) &&
        w.product !== undefined,
    ),
  isFuelExit: (list: readonly Warehouse[]): boolean =>
    OnWarehouseList.fuelWarehouse(list).length > 0,
};
