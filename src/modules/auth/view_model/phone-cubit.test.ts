/*
 * Checks the whole sequence of states PhoneCubit emits, not just the last one, against a fake
 * repository and a fixed device id. Two rules meet here: an equal success has to be a new state,
 * while an equal failure must not be. Success builds a state from scratch and failure copies the
 * current one, which explains what each case expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../data/model/phone-confirm-response';
import type { AuthRepo } from '../data/repo/auth-repo';
import { fakeAuthRepo } from '../data/repo/fake-auth-repo';
import { PhoneCubit } from './phone-cubit';
import { PhoneState } from './phone-state';

const sms = new PhoneConfirmResponse('sms-1');
const offline = new ErrorModel(undefined, 'Нет подключения к Интернету', undefined, 504);
const phone = '+996555123456';

/**
 * Subscribes before the first call and records what is emitted; the initial state is not in the
 * expected lists.
 */
function holder(operations: Partial<AuthRepo>) {
  const cubit = new PhoneCubit(fakeAuthRepo(operations), async () => 'dev-1');
  const states: PhoneState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('PhoneCubit', () => {
  it('checks the phone with this device and makes each answer a new state, even a repeated one', async () => {
    const checkUserTerminal = vi.fn(async () => new Success(sms));
    const { cubit, states } = holder({ checkUserTerminal });
    await cubit.checkUserTerminal(phone);
    await cubit.checkUserTerminal(phone);
    const confirm = new PhoneConfirm(phone, 'dev-1');
    expect(checkUserTerminal).toHaveBeenCalledWith(confirm);
    // The two answers are equal, so the counter alone, 0 and then 1, tells the states apart.
    expect(states).toEqual([
      new PhoneState({ response: sms, phoneConfirm: confirm, counter: 0 }),
      new PhoneState({ response: sms, phoneConfirm: confirm, counter: 1 }),
    ]);
  });

  it('keeps the last answer beside an error, and an equal error again is no new state', async () => {
    const answers = [new Success(sms), new Failure(offline), new Failure(offline)];
    const { cubit, states } = holder({ checkUserTerminal: async () => answers.shift()! });
    for (let i = 0; i < 3; i++) await cubit.checkUserTerminal(phone);
    // Three calls leave two states: the third copies the second with an equal error, and the
    // counter moves only on success.
    expect(states.map((s) => [s.response, s.error, s.counter])).toEqual([
      [sms, undefined, 0],
      [sms, offline, 0],
    ]);
  });

  it('clears the error with the next answer', async () => {
    const answers = [new Failure(offline), new Success(sms)];
    const { cubit, states } = holder({ checkUserTerminal: async () => answers.shift()! });
    await cubit.checkUserTerminal(phone);
    await cubit.checkUserTerminal(phone);
    // A success passes no error to the new state, so the earlier one is gone.
    expect(states.map((s) => [s.response, s.error])).toEqual([
      [undefined, offline],
      [sms, undefined],
    ]);
  });

  it('restores a deleted account with the record it was given', async () => {
    const recoveryAccount = vi.fn(async () => new Success(sms));
    const { cubit, states } = holder({ recoveryAccount });
    // This device id differs from the 'dev-1' of the holder, so the test would fail if recovery
    // looked the device up again.
    const deleted = new PhoneConfirm(phone, 'dev-from-check');
    await cubit.recoverAccount(deleted);
    expect(recoveryAccount).toHaveBeenCalledWith(deleted);
    expect(states).toEqual([new PhoneState({ response: sms, phoneConfirm: deleted, counter: 0 })]);
  });
});
