/*
 * Checks how the state of a transaction check becomes an outcome, how poured litres become a
 * percentage, and how `TransactionCubit` handles overlapping, failed and late checks. The first
 * two are tested as plain functions on hand-made input. The cubit runs against a stubbed repo
 * whose answers a test can hold back, which makes the order of calls and answers exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { CheckTransaction } from '../data/model/check-transaction';
import { TransactionCheckParam } from '../data/model/transaction-check-param';
import type { WalletRepo } from '../data/repo/wallet-repo';
import {
  fuelProgress,
  transactionOutcome,
  TransactionCubit,
  TransactionState,
} from './transaction-cubit';

const answer = (json: object) => CheckTransaction.fromJson(json);
/**
 * Only the status and the detail matter to these tests; the default detail serves cases that look
 * at the status alone.
 */
const failure = (status: number, detail = 'x') =>
  new ErrorModel(undefined, undefined, undefined, status, detail);

describe('transactionOutcome', () => {
  // An answer decides by its `error`: 0 is success, 3 a failure, and null means the pour goes on.
  // A failed check decides only when it is a refusal such as 404. Time-outs, lost connections,
  // rate limits and server faults say nothing about the pour itself, so they stay pending.
  it.each([
    ['error 0', new TransactionState(answer({ orderStatus: 'Success', error: 0 })), 'success'],
    ['error 3', new TransactionState(answer({ orderStatus: 'Error', error: 3 })), 'failure'],
    [
      'still pouring',
      new TransactionState(answer({ orderStatus: 'Waiting', amount: 2, error: null })),
      'pending',
    ],
    ['no answer yet', new TransactionState(), 'pending'],
    ['a refusal', new TransactionState(undefined, failure(404)), 'failure'],
    ['too many requests', new TransactionState(undefined, failure(429)), 'pending'],
    ['a request time-out', new TransactionState(undefined, failure(408)), 'pending'],
    ['no connection', new TransactionState(undefined, failure(504)), 'pending'],
    ['a server fault', new TransactionState(undefined, failure(500)), 'pending'],
    ['an answer not read', new TransactionState(undefined, failure(800)), 'pending'],
    ['a lost connection', new TransactionState(undefined, failure(1006)), 'pending'],
  ])('%s: %s', (_, state, kind) => {
    expect(transactionOutcome(state).kind).toBe(kind);
  });

  it('a failed check shows its reason; the refusal its message', () => {
    // The text goes into `reason` while the outcome is pending and into `message` once it is a
    // failure.
    expect(transactionOutcome(new TransactionState(undefined, failure(504, 'Нет сети')))).toEqual({
      kind: 'pending',
      reason: 'Нет сети',
    });
    expect(transactionOutcome(new TransactionState(undefined, failure(409, 'Занято')))).toEqual({
      kind: 'failure',
      message: 'Занято',
    });
  });

  it.each([
    ['its message', 'Колонка прекратила отпуск топлива.', 'Колонка прекратила отпуск топлива.'],
    ['no message', undefined, undefined],
    ['a blank message', '  ', undefined],
  ])('a pump failure with %s tells it to the error page', (_, message, shown) => {
    const state = new TransactionState(answer({ orderStatus: 'Error', error: 3, message }));
    // `toEqual` treats an undefined `message` and a missing one alike, so either form passes.
    // Blank text must count as no message.
    expect(transactionOutcome(state)).toEqual({ kind: 'failure', message: shown });
  });
});

describe('fuelProgress', () => {
  // Pouring 12 of 10 litres is capped at 100, and 0.04 of 10 is 0.4%, shown as 0. A missing amount
  // or an order of 0 litres gives 0 instead of a division that yields no usable number.
  it.each([
    [8, 10, 80],
    [10, 10, 100],
    [12, 10, 100],
    [0.04, 10, 0],
    [undefined, 10, 0],
    [5, 0, 0],
  ])('%s of %s litres: %s %', (amount, litres, percent) => {
    expect(fuelProgress(amount, litres)).toBe(percent);
  });
});

describe('TransactionCubit', () => {
  const param = new TransactionCheckParam('o1', 'KLV-1', 10);
  const repoWith = (check: () => Promise<Result<CheckTransaction, ErrorModel>>) =>
    ({ checkScanStatus: vi.fn(check) }) as unknown as WalletRepo;

  it('never has two checks out: a tick while one is out is skipped', async () => {
    let answerNow: (r: Result<CheckTransaction, ErrorModel>) => void = () => {};
    // Keeps the promise's resolver, so the check stays out until the test calls `answerNow`.
    const repo = repoWith(() => new Promise((r) => (answerNow = r)));
    const cubit = new TransactionCubit(repo);
    // Not awaited, since it cannot finish before `answerNow` is called. The skipped tick below is
    // awaited and must return by itself.
    const first = cubit.checkTransactionStatus(param);
    await cubit.checkTransactionStatus(param);
    expect(repo.checkScanStatus).toHaveBeenCalledOnce();
    answerNow(new Success(answer({ error: null, amount: 4 })));
    await first;
    expect(cubit.state.checkResult?.amount).toBe(4);
    // This check is never answered, hence no await. The count is read straight after, so the cubit
    // has to call the repo before it first waits.
    void cubit.checkTransactionStatus(param);
    expect(repo.checkScanStatus).toHaveBeenCalledTimes(2);
  });

  it('a failed check keeps the last answer beside its error', async () => {
    const answers = [new Success(answer({ error: null, amount: 4 })), new Failure(failure(504))];
    const cubit = new TransactionCubit(repoWith(() => Promise.resolve(answers.shift()!)));
    await cubit.checkTransactionStatus(param);
    await cubit.checkTransactionStatus(param);
    // The litres already shown survive a lost connection: result and error stand side by side in
    // the state.
    expect(cubit.state.checkResult?.amount).toBe(4);
    expect(cubit.state.error?.status).toBe(504);
  });

  it('once decided, an answer on the way is dropped and nothing more is asked', async () => {
    let answerNow: (r: Result<CheckTransaction, ErrorModel>) => void = () => {};
    const repo = repoWith(() => new Promise((r) => (answerNow = r)));
    const cubit = new TransactionCubit(repo);
    const pending = cubit.checkTransactionStatus(param);
    // Decided while the check is still out; its answer, error 3, would otherwise reach the state
    // as a failure.
    cubit.decide();
    answerNow(new Success(answer({ error: 3 })));
    await pending;
    expect(cubit.state.checkResult).toBeUndefined();
    await cubit.checkTransactionStatus(param);
    // Still one call: after `decide` a further check returns without asking the repo.
    expect(repo.checkScanStatus).toHaveBeenCalledOnce();
  });
});
