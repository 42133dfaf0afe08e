/** Engine types in the order the form lists them; the member name is what is stored. */
export const VehicleEnginType = {
  BENZINE: { name: 'BENZINE', label: 'Бензиновый' },
  DIESEL: { name: 'DIESEL', label: 'Дизельный' },
  GAS: { name: 'GAS', label: 'Газовый' },
  HYBRID: { name: 'HYBRID', label: 'Гибридный' },
  ELECTRIC: { name: 'ELECTRIC', label: 'Электрический' },
} as const;

export type VehicleEnginType = (typeof VehicleEnginType)[keyof typeof VehicleEnginType];

export const vehicleEnginTypes: readonly VehicleEnginType[] = Object.values(VehicleEnginType);

/** The member of a stored name; any other text, or none, is none. */
export const enginTypeOf = (name: string | undefined): VehicleEnginType | undefined =>
  vehicleEnginTypes.find((t) => t.name === name);
