import { z } from '@/zr_api/utils/json-schema';

/** What a station is; a text outside the members fails the whole answer. */
export const StationType = { GSB: 'GSB', DEPOT: 'DEPOT' } as const;
export type StationType = (typeof StationType)[keyof typeof StationType];
export const stationTypeSchema = z.enum(StationType);

/** What a warehouse holds; a text outside the members fails the whole answer. */
export const WarehouseType = {
  FUEL: 'FUEL',
  GAZ: 'GAZ',
  PRODUCT: 'PRODUCT',
  SERVICE: 'SERVICE',
} as const;
export type WarehouseType = (typeof WarehouseType)[keyof typeof WarehouseType];
export const warehouseTypeSchema = z.enum(WarehouseType);

/** A station's services with their labels, in this order. */
export const ServiceType = {
  WIFI: { name: 'WIFI', label: 'WiFi' },
  COFFEE: { name: 'COFFEE', label: 'Кофе' },
  PARKING: { name: 'PARKING', label: 'Парковка' },
  TERMINAL: { name: 'TERMINAL', label: 'Терминал' },
  MARKET: { name: 'MARKET', label: 'Магазин' },
  TOILET: { name: 'TOILET', label: 'Туалет' },
  HAMBURGER: { name: 'HAMBURGER', label: 'Гамбургер' },
  PHARMACY: { name: 'PHARMACY', label: 'Аптека' },
} as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

/** The member of that name; none for any other text (a new service of the backend). */
export function serviceTypeByName(name: unknown): ServiceType | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(ServiceType, name)) return undefined;
  return ServiceType[name as keyof typeof ServiceType];
}
