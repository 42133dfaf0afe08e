/** A calculation kind of the fuel calculator, with its factors and field labels. */
export interface CalculateInputAdapter {
  readonly kind: 'milKiloMeter' | 'litreKilometer';
  readonly label: string;
  calculateInput1(x: number): number;
  calculateInput2(x: number): number;
  readonly getHeadingType1: string;
  readonly getHeadingType2: string;
}

export const MilKiloMeterAdapter: CalculateInputAdapter = {
  kind: 'milKiloMeter',
  label: 'Мили/Км',
  calculateInput1: (x) => x * 1.609344,
  calculateInput2: (x) => x * 0.621371,
  getHeadingType1: 'Миля',
  getHeadingType2: 'Километры',
};

export const LitreKilometerAdapter: CalculateInputAdapter = {
  kind: 'litreKilometer',
  label: 'Литр/Км',
  // litres per kilometre to litres per 100 km
  calculateInput1: (x) => x * 100,
  calculateInput2: (x) => x,
  getHeadingType1: 'Литры',
  getHeadingType2: 'Расход',
};

/** Two adapters are the same when their kinds are. */
export const sameAdapter = (a: CalculateInputAdapter, b: CalculateInputAdapter) =>
  a.kind === b.kind;
