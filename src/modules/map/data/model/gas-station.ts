import { Price } from '@/modules/global/data/model/price';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { optional, z } from '@/zr_api/utils/json-schema';
import { mapPointOf, type MapPoint } from './coordinate';
import {
  serviceTypeByName,
  stationTypeSchema,
  WarehouseType,
  warehouseTypeSchema,
  type ServiceType,
} from './station-enums';

const text = optional(z.string());
// any JSON number, integral or not
const real = optional(z.number());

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

  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      name: text,
      address: text,
      phone: text,
      picture: text,
      latitude: real,
      longitude: real,
      // checked, not kept
      stationType: optional(stationTypeSchema),
      warehouses: optional(z.array(Warehouse.schema)),
    }),
    z.transform(
      (v) =>
        new GasStation(
          v.id,
          v.name,
          v.address ?? '',
          v.phone ?? '',
          v.picture,
          v.latitude,
          v.longitude,
          v.warehouses,
        ),
    ),
  );

  static fromJson(json: unknown): GasStation {
    return z.parse(this.schema, json);
  }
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
