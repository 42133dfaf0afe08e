/*
 * Runs the wallet screens' state holders against mocked repositories, mostly to pin down what
 * remains on show when a load or a change fails. Answers are queued on a mock, one per call, so a
 * test can play a success followed by a failure through the same cubit. The QR code tests add a
 * stored fallback code, a hand-moved clock and the sign-out signal. The star and pin cubits share
 * one set of tests through small adapters.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { MemoryCache } from '@/test/memory-cache';
import { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { QrCodePath } from '../data/model/qr-code-path';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { LoadingCubit } from './loading-cubit';
import { QrCodeCubit, QrCodeState } from './qr-code-cubit';
import { WalletCubit } from './wallet-cubit';
import { WalletPinCubit, WalletStarCubit } from './wallet-flag-cubits';
import { WalletOrderCubit } from './wallet-order-cubit';

const offline = new ErrorModel(undefined, 'Нет подключения к Интернету', undefined, 504);
const graphQlFailure = new Failure(new GraphQlErrorModel(500, 'Ошибка сервера'));
/**
 * Only the methods a test lists exist on this object; calling another one throws, so an unexpected
 * request does not pass as an empty answer.
 */
const repoWith = (methods: Partial<WalletRepo>) => methods as WalletRepo;

describe('QrCodeCubit', () => {
  const code = (path?: string) => new Success(new QrCodePath(path));
  const failed = new Failure(offline);

  // Each row gives the answers in order, the code in the store and the state after the last
  // answer. In "a failure, then a code" the expected state has no error, so a later success must
  // clear the earlier failure as well as replace the stored code.
  it.each([
    ['an online code', [code('KLV-ON-1')], 'KLV-OFF', new QrCodeState('KLV-ON-1')],
    ['a failure: the stored code', [failed], 'KLV-OFF', new QrCodeState('KLV-OFF', offline)],
    ['a failure with nothing stored', [failed], '', new QrCodeState(undefined, offline)],
    ['an answer without a path: the stored code', [code()], 'KLV-OFF', new QrCodeState('KLV-OFF')],
    // one failure no longer sticks: the next code from the backend is the one shown
    ['a failure, then a code', [failed, code('KLV-ON-2')], 'KLV-OFF', new QrCodeState('KLV-ON-2')],
    [
      'a code, then an answer without one: the code stays',
      [code('KLV-ON-1'), code()],
      'KLV-OFF',
      new QrCodeState('KLV-ON-1'),
    ],
  ])('after %s', async (_, answers, stored, expected) => {
    const getQrCodePath = vi.fn();
    for (const answer of answers) getQrCodePath.mockResolvedValueOnce(answer);
    const cubit = new QrCodeCubit(
      repoWith({ getQrCodePath }),
      new MemoryCache({ [CacheEnum.offlineQrCode]: stored }),
    );
    // One load per queued answer, each awaited before the next, so the answers are applied in the
    // order of the row.
    for (const _answer of answers) await cubit.getQrCodeData();
    expect(cubit.state).toEqual(expected);
  });

  it('knows how old its code is, and forgets it at sign-out, even one still on its way', async () => {
    // The cubit reads time through the function passed to it, so raising this variable ages the
    // code without fake timers.
    let now = 1_000;
    let answer!: (value: Success<QrCodePath>) => void;
    const getQrCodePath = vi
      .fn()
      .mockResolvedValueOnce(code('KLV-ON-1'))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const cubit = new QrCodeCubit(repoWith({ getQrCodePath }), new MemoryCache(), () => now);
    expect([cubit.codeAge, cubit.isFresh]).toEqual([undefined, false]);
    await cubit.getQrCodeData();
    now += 10_000;
    // Loaded at 1 000 and read at 11 000, the code has an age of 10 000 and still counts as fresh;
    // one more and it does not, so the limit itself is included.
    expect([cubit.codeAge, cubit.isFresh]).toEqual([10_000, true]);
    now += 1;
    expect(cubit.isFresh).toBe(false);

    // The request leaves before the sign-out and is answered after it. Were the late answer
    // applied, the former account's code would appear in the new session.
    const late = cubit.getQrCodeData();
    accountScope.forget();
    answer(code('KLV-ON-OLD-ACCOUNT'));
    await late;
    expect(cubit.state).toEqual(new QrCodeState());
    expect(cubit.codeAge).toBeUndefined();
  });
});

describe('WalletCubit', () => {
  const first = new Wallet({ id: 'w-1', number: '0001' });
  const second = new Wallet({ id: 'w-2' });

  it('keeps the home wallets and the detail wallet when a load fails', async () => {
    const getPinWallets = vi
      .fn()
      .mockResolvedValueOnce(new Success([first, second]))
      .mockResolvedValueOnce(graphQlFailure);
    const walletDetail = vi
      .fn()
      .mockResolvedValueOnce(new Success(first))
      .mockResolvedValueOnce(graphQlFailure);
    const cubit = new WalletCubit(repoWith({ getPinWallets, walletDetail }));
    await cubit.walletsForGlobal();
    await cubit.walletDetail('w-1');
    await cubit.walletsForGlobal();
    await cubit.walletDetail('w-2');
    expect(cubit.state.wallets).toEqual([first, second]);
    // Identity, not likeness: the failed load of w-2 must leave the very wallet that the first
    // load delivered.
    expect(cubit.state.currentWallet).toBe(first);
    // Shows that the second request really went out for w-2, so the kept wallet is the result of a
    // failure and not of a skipped load.
    expect(walletDetail).toHaveBeenLastCalledWith('w-2');
  });
});

// The operation is the repository method to mock and the flag the wallet field it carries; both
// serve as computed keys below.
describe.each([
  ['WalletStarCubit', 'starWallet', 'star'],
  ['WalletPinCubit', 'pinWallet', 'pin'],
] as const)('%s', (_, operation, flag) => {
  const make = (repo: WalletRepo, initial: boolean) =>
    flag === 'star' ? new WalletStarCubit(repo, initial) : new WalletPinCubit(repo, initial);
  const change = (cubit: WalletStarCubit | WalletPinCubit, wallet: Wallet) =>
    cubit instanceof WalletStarCubit ? cubit.startWallet(wallet) : cubit.pinWallet(wallet);
  const flagOf = (cubit: WalletStarCubit | WalletPinCubit) =>
    cubit instanceof WalletStarCubit ? cubit.state.star : cubit.state.pin;

  it('sends only the id, the number and the new flag, and shows it once accepted', async () => {
    const send = vi.fn().mockResolvedValue(new Success(new SuccessResponse()));
    const cubit = make(repoWith({ [operation]: send }), false);
    // Carries both flags and a summary on purpose: the exact match on the call fails if the other
    // flag or the totals are sent along.
    const tapped = Wallet.fromJson({
      id: 'w-1',
      number: '0007',
      summary: { netTotal: 5 },
      star: true,
      pin: true,
    });
    await change(cubit, tapped);
    expect(send).toHaveBeenCalledWith({ id: 'w-1', number: '0007', [flag]: true });
    expect(flagOf(cubit)).toBe(true);
  });

  it('stays as it was when the change is refused', async () => {
    const send = vi.fn().mockResolvedValue(new Failure(offline));
    const cubit = make(repoWith({ [operation]: send }), false);
    // The wallet already carries true while the cubit starts at false, so a change shown before
    // the answer and not taken back would be caught.
    await change(cubit, new Wallet({ id: 'w-1', [flag]: true }));
    expect(flagOf(cubit)).toBe(false);
  });
});

describe('LoadingCubit', () => {
  it('delivers 0, 1, 2 although the first equals the start', () => {
    const cubit = new LoadingCubit();
    const seen: number[] = [];
    // Three refreshes must reach the listener three times; if a state equal to the starting one
    // were swallowed, the leading 0 would be absent.
    cubit.subscribe((state) => seen.push(state.counter));
    for (let i = 0; i < 3; i++) cubit.refreshLoading();
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe('WalletOrderCubit', () => {
  it('asks for the six newest orders and keeps them when the next load fails', async () => {
    const orders = [new WalletOrder({ id: 'o-1' })];
    const customRangeOrderList = vi
      .fn()
      .mockResolvedValueOnce(new Success(orders))
      .mockResolvedValueOnce(graphQlFailure);
    const cubit = new WalletOrderCubit({ customRangeOrderList } as unknown as WalletOrderRepo);
    const wallet = new Wallet({ id: 'w-1' });
    await cubit.getWalletOrderList(wallet);
    await cubit.getWalletOrderList(wallet);
    // The literal 6 is deliberate in effect: changing the cubit's latestCount fails here instead
    // of passing unnoticed.
    expect(customRangeOrderList).toHaveBeenCalledWith(6, 0, wallet);
    // The same array must survive the failed load, next to the error checked below.
    expect(cubit.state.orders).toBe(orders);
    expect(cubit.state.error).toBe(graphQlFailure.error);
  });
});
