/*
 * Replays typed amounts against a new ScanFormInputCubit and compares the resulting state, then
 * checks the unit label and the conversion to litres. The rows cover both typing orders, since the
 * cubit judges each amount against the one it already holds.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from '../data/model/wallet';
import { WalletUsingType } from '../data/model/wallet-using-type';
import { orderedLitres, ScanFormInputCubit } from './scan-form-input-cubit';

const wallet = (walletUsingType: string) =>
  Wallet.fromJson({ id: 'w1', walletUsingType, currency: { id: 'c', name: 'Сом' } });

type Step = ['money' | 'bonus', number];
/**
 * Applies the steps strictly in sequence; the same two amounts in another order take another path
 * through the cubit.
 */
const run = (usingType: string, steps: Step[]) => {
  const cubit = new ScanFormInputCubit(wallet(usingType));
  for (const [field, amount] of steps) {
    if (field === 'money') cubit.addFuelAmount(amount);
    else cubit.addBonusAmount(amount);
  }
  return cubit;
};

describe('ScanFormInputCubit', () => {
  // The last three values are the expected money, bonus and amount to pay. A refused amount leaves
  // the state as it was: bonus 600 exceeds money 500, so 500 is still to pay, and money 50 below
  // bonus 100 is dropped, so there is still no total. Bonus and product wallets have no total at
  // all.
  it.each<[string, string, Step[], number | undefined, number | undefined, number | undefined]>([
    [
      'money 500, bonus 100',
      'CURRENCY',
      [
        ['money', 500],
        ['bonus', 100],
      ],
      500,
      100,
      400,
    ],
    [
      'bonus 100, money 500',
      'CURRENCY',
      [
        ['bonus', 100],
        ['money', 500],
      ],
      500,
      100,
      400,
    ],
    [
      'bonus 600 after money 500 is ignored',
      'CURRENCY',
      [
        ['money', 500],
        ['bonus', 600],
      ],
      500,
      undefined,
      500,
    ],
    [
      'bonus 100 without money: nothing to pay yet',
      'CURRENCY',
      [['bonus', 100]],
      undefined,
      100,
      undefined,
    ],
    [
      'money 50 after bonus 100 is ignored',
      'CURRENCY',
      [
        ['bonus', 100],
        ['money', 50],
      ],
      undefined,
      100,
      undefined,
    ],
    [
      'money replaced, never added',
      'CURRENCY',
      [
        ['money', 500],
        ['money', 300],
      ],
      300,
      undefined,
      300,
    ],
    [
      'bonus wallet: as typed',
      'BONUS',
      [
        ['money', 500],
        ['bonus', 100],
      ],
      500,
      100,
      undefined,
    ],
    [
      'product wallet: as typed',
      'PRODUCT',
      [
        ['bonus', 5],
        ['money', 20],
      ],
      20,
      5,
      undefined,
    ],
    ['"Готово" on nothing sets 0', 'CURRENCY', [['money', 0]], 0, undefined, 0],
  ])('%s', (_, usingType, steps, money, bonus, total) => {
    // Checked with toBe, which tells 0 from undefined: a typed 0 is an amount and gives a total of
    // 0 - 0 = 0, unlike a field left untouched.
    const { state } = run(usingType, steps);
    expect(state.fuelAmount).toBe(money);
    expect(state.bonusAmount).toBe(bonus);
    expect(state.totalPaidAmount).toBe(total);
  });

  it("the unit is the money wallet's currency", () => {
    // No steps are needed, as the label is set in the constructor and carried through later
    // states.
    expect(run('CURRENCY', []).state.unitLabel).toBe('Сом');
  });

  // A money wallet divides, 650 / 65 = 10, and gives 0 when the price is 0 or the money is
  // missing. A product wallet's 20 is litres already, so the price is ignored.
  it.each([
    [WalletUsingType.currency, 650, 65, 10],
    [WalletUsingType.currency, 650, 0, 0],
    [WalletUsingType.currency, undefined, 65, 0],
    [WalletUsingType.currency, 100, 65, 100 / 65],
    [WalletUsingType.product, 20, 65, 20],
  ])('%s wallet, money %s at %s: %s litres', (usingType, money, price, litres) => {
    // Compared to ten decimals because 100 / 65 has no exact binary value.
    expect(orderedLitres(usingType, money, price)).toBeCloseTo(litres, 10);
  });
});
