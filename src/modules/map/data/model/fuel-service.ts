import type { ZrProduct } from '@/modules/global/data/model/zr-product';

/** The filter chosen on the filter sheet: one fuel and services, in the order they were chosen. */
export class FuelService {
  constructor(
    readonly fuel?: ZrProduct,
    readonly services?: readonly ZrProduct[],
  ) {}

  /** The station search text: the fuel's name and the services' names, "|" between them. */
  makeSearchableQuery(): string {
    const fuel = this.fuel?.name ?? '';
    if (!this.services?.length) return fuel;
    // a service without a name is sent as the word "null", as the backend has always seen it
    const services = this.services.map((s) => s.name ?? 'null').join('|');
    return fuel ? `${fuel}|${services}` : services;
  }
}
