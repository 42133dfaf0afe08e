/** Every key of the app's keypads, with its label and whether it is drawn shaded. */
export const InputType = {
  clear: { label: 'AC', shaded: true },
  abs: { label: '±', shaded: true },
  point: { label: '.', shaded: true },
  pointNoneShades: { label: '.', shaded: false },
  delete: { label: 'DEL', shaded: true },
  fingerprint: { label: 'fingerprint', shaded: false },
  number7: { label: '7', shaded: false },
  number8: { label: '8', shaded: false },
  number9: { label: '9', shaded: false },
  number4: { label: '4', shaded: false },
  number5: { label: '5', shaded: false },
  number6: { label: '6', shaded: false },
  number1: { label: '1', shaded: false },
  number2: { label: '2', shaded: false },
  number3: { label: '3', shaded: false },
  number0: { label: '0', shaded: false },
  empty: { label: '', shaded: false },
} as const satisfies Record<string, { label: string; shaded: boolean }>;

/**
 * Shares its name with the constant, so one import brings both. Values are key names such as
 * 'number7', not labels.
 */
export type InputType = keyof typeof InputType;

/**
 * In declaration order; the cast is needed because `Object.keys` returns plain strings.
 */
export const inputTypes = Object.keys(InputType) as InputType[];

/** A keypad's rows, 1 to 4, each listing its keys left to right. */
export type KeypadLayout = ReadonlyMap<1 | 2 | 3 | 4, readonly InputType[]>;

/**
 * Row numbers start at 1, so index 0 becomes row 1. The key arrays are frozen at run time, while
 * the map is read-only by type alone.
 */
const layout = (rows: [InputType[], InputType[], InputType[], InputType[]]): KeypadLayout =>
  new Map(rows.map((keys, i) => [(i + 1) as 1 | 2 | 3 | 4, Object.freeze(keys)]));

/**
 * Three layouts share these same arrays, so the freeze in `layout` covers them for all three.
 */
const digitRows: [InputType[], InputType[], InputType[]] = [
  ['number1', 'number2', 'number3'],
  ['number4', 'number5', 'number6'],
  ['number7', 'number8', 'number9'],
];

/**
 * Puts 7 to 9 on top, unlike the others, and its last row has two keys.
 */
export const calculatorButtons = layout([
  ['number7', 'number8', 'number9', 'clear'],
  ['number4', 'number5', 'number6', 'abs'],
  ['number1', 'number2', 'number3', 'point'],
  ['number0', 'delete'],
]);

/**
 * Uses the unshaded point, so only DEL is shaded.
 */
export const inputButtons = layout([...digitRows, ['pointNoneShades', 'number0', 'delete']]);

/**
 * The blank key holds the first place, keeping 0 second in its row.
 */
export const phoneNumberButtons = layout([...digitRows, ['empty', 'number0', 'delete']]);

export const pinCodeButtons = layout([...digitRows, ['fingerprint', 'number0', 'delete']]);
