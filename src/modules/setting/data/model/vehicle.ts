import { Equatable } from '@/core/state/equatable';
import { optional, z } from '@/zr_api/utils/json-schema';
import { enginTypeOf, type VehicleEnginType } from './vehicle-engin-type';

const text = optional(z.string());

export interface VehicleFields {
  id?: string;
  brand?: string;
  model: string;
  yearOfIssue?: number;
  capacity?: string;
  engineType?: string;
}

/** A car of the customer's; without an id until it is stored. */
export class Vehicle extends Equatable implements VehicleFields {
  readonly id?: string;
  readonly brand?: string;
  readonly model: string;
  readonly yearOfIssue?: number;
  /** Litres, as typed. */
  readonly capacity?: string;
  /** A `VehicleEnginType` name, or whatever the backend holds. */
  readonly engineType?: string;

  constructor(fields: VehicleFields) {
    super();
    this.id = fields.id;
    this.brand = fields.brand;
    this.model = fields.model;
    this.yearOfIssue = fields.yearOfIssue;
    this.capacity = fields.capacity;
    this.engineType = fields.engineType;
  }

  get props() {
    return [this.id, this.brand, this.model, this.yearOfIssue, this.capacity, this.engineType];
  }

  static readonly schema = z.pipe(
    z.object({
      id: text,
      brand: text,
      model: z.string(),
      yearOfIssue: optional(z.pipe(z.number(), z.transform(Math.trunc))),
      capacity: text,
      engineType: text,
    }),
    z.transform((v) => new Vehicle(v)),
  );

  static fromJson(json: unknown): Vehicle {
    return z.parse(Vehicle.schema, json);
  }

  /** A route extra is plain data: the vehicle, or nothing when it is not one. */
  static tryFromJson(json: unknown): Vehicle | undefined {
    const parsed = z.safeParse(Vehicle.schema, json);
    return parsed.success ? parsed.data : undefined;
  }

  /** The body of the add and edit commands: every key, in this order, absent as null. */
  toJson() {
    return {
      id: this.id ?? null,
      brand: this.brand ?? null,
      model: this.model,
      yearOfIssue: this.yearOfIssue ?? null,
      capacity: this.capacity ?? null,
      engineType: this.engineType ?? null,
    };
  }

  copyWith(fields: Partial<VehicleFields>): Vehicle {
    return new Vehicle({ ...this.#fields(), ...definedOnly(fields) });
  }

  get enginType(): VehicleEnginType | undefined {
    return enginTypeOf(this.engineType);
  }

  #fields(): VehicleFields {
    return {
      id: this.id,
      brand: this.brand,
      model: this.model,
      yearOfIssue: this.yearOfIssue,
      capacity: this.capacity,
      engineType: this.engineType,
    };
  }
}

const definedOnly = (fields: Partial<VehicleFields>) =>
  Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));

/** The vehicles of the signed-in user. */
export class UserVehicles {
  constructor(readonly vehicles: Vehicle[]) {}

  static readonly schema = z.object({ vehicles: z.array(Vehicle.schema) });

  static fromJson(json: unknown): UserVehicles {
    return new UserVehicles(z.parse(UserVehicles.schema, json).vehicles);
  }
}
