/*
 * Pins down which statuses the cubit emits at app start, at sign-in and when a session ends, and
 * what stays in the store afterwards. Each test gets a new store, fills it with flags or an
 * account, builds a cubit over a fake repository with `holder`, and passes a scripted splash
 * screen from `splash`. The token check's result, the stored account and the dialog's answer
 * together decide the status. The offline code is fetched in the background, so tests poll the
 * store for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { QrCodePath } from '@/modules/wallet/data/model/qr-code-path';
import { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { timeoutText } from '@/zr_api/utils/status-codes';
import { AppCacheRepoImpl } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, type CacheValues } from '@/zr_api/zr_cache/cache-enum';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { User } from '../data/model/user';
import type { AuthRepo } from '../data/repo/auth-repo';
import { fakeAuthRepo } from '../data/repo/fake-auth-repo';
import {
  AuthCubit,
  noConnectionAlertText,
  serviceUnavailableAlertText,
  type AuthCheckContext,
} from './auth-cubit';
import { AuthStatusType as S } from './auth-state';

let run = 0;
let store: AppCacheRepoImpl;
beforeEach(() => {
  // The counter gives every test its own storage name: session-1, session-2 and so on. `holder`
  // reads `store` when called, so it must run inside a test, after this assignment.
  store = new AppCacheRepoImpl(new SecureStorage(`session-${++run}`), localStorage);
});

/**
 * With these three set, a check gets past the first-start steps and on to the token.
 */
const flags: CacheValues = {
  [CacheEnum.onboard]: 'done',
  [CacheEnum.agreement]: 'done',
  [CacheEnum.register]: 'done',
};
/**
 * Differs from `user` in both phone and terminal, so a test can tell whether a check overwrote the
 * stored account.
 */
const knownPhone: CacheValues = {
  [CacheEnum.phoneNumber]: '+996555000111',
  [CacheEnum.terminalId]: 't-old',
};
const user = new User({ id: 'u-1', phoneNumber: '+996555123456', terminalId: 't-1' });
const failure = (status: number) => new Failure(new GraphQlErrorModel(status, 'refused'));
/**
 * Shares status 800 with the unreadable answers further down; only the text tells them apart. With
 * `timeoutText` the service dialog appears, with "refused" there is no dialog.
 */
const timedOut = new Failure(new GraphQlErrorModel(800, timeoutText));
const offlineCode = async () => new Success(new QrCodePath('offline-1'));

/**
 * The given operations are spread last, so a test can replace the default offline code. The list
 * holds only what is emitted after subscribing, which is why some tests can expect it to be empty.
 */
function holder(operations: Partial<AuthRepo>) {
  const cubit = new AuthCubit(
    fakeAuthRepo({ addOfflineQrCode: offlineCode, ...operations }),
    store,
  );
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.status));
  return { cubit, states };
}

/** A splash screen whose dialog gives the listed answers, one per showing. */
function splash(answers: (boolean | undefined)[] = [], mounted = () => true) {
  const shown: string[] = [];
  const context: AuthCheckContext = {
    isMounted: mounted,
    // Once the listed answers run out this gives undefined, which the cubit treats like false:
    // another try.
    showAlert: async (message) => {
      shown.push(message);
      return answers.shift();
    },
  };
  return { context, shown };
}

/** Token checks answered in turn. */
const answers = (...results: (Success<User> | Failure<GraphQlErrorModel>)[]) => {
  // When the queue is empty the token counts as valid, so a retry loop ends even if a test lists
  // fewer results than there are calls.
  const tokenIsValid = vi.fn(async () => results.shift() ?? new Success(user));
  return { tokenIsValid };
};

describe('first start', () => {
  it('walks onboarding, agreement and registration without asking the backend', async () => {
    const { cubit, states } = holder({});
    await cubit.checkAuthStatus(splash().context);
    await cubit.onBoard();
    await cubit.agreement();
    expect(states).toEqual([S.onboard, S.agreement, S.register]);
    expect(await store.read(CacheEnum.onboard)).toBe('done');
    expect(await store.read(CacheEnum.agreement)).toBe('done');

    // A second cubit over the same store stands for an app restart: only the saved flags carry
    // over, so it begins at registration.
    const restarted = holder({});
    await restarted.cubit.checkAuthStatus(splash().context);
    expect(restarted.states).toEqual([S.register]);
  });
});

describe('checkAuthStatus with all flags set', () => {
  // Runs after the file-level hook, so the flags land in this test's new store.
  beforeEach(async () => {
    await store.saveAll(flags);
  });

  it.each([
    ['no biometric choice', '', S.authenticated],
    ['biometrics chosen', 'done', S.biometric],
    ['biometrics declined', 'reject', S.authenticated],
  ])('a valid token with %s leads to %s', async (_, biometric, status) => {
    if (biometric) await store.save(CacheEnum.biometric, biometric);
    const { cubit, states } = holder(answers(new Success(user)));
    await cubit.checkAuthStatus(splash().context);
    expect(states).toEqual([status]);
    expect(cubit.user).toBe(user);
  });

  it('keeps the account and the offline code of a valid token', async () => {
    const { cubit } = holder(answers(new Success(user)));
    await cubit.checkAuthStatus(splash().context);
    expect(await store.read(CacheEnum.phoneNumber)).toBe('+996555123456');
    expect(await store.read(CacheEnum.terminalId)).toBe('t-1');
    // The check resolves before the offline code is stored, hence the polling.
    await vi.waitFor(async () =>
      expect(await store.read(CacheEnum.offlineQrCode)).toBe('offline-1'),
    );
  });

  // Phone and terminal are stored as a pair. The first row brings a new phone but no terminal, and
  // even the phone stays +996555000111.
  it.each([
    ['without a terminal', new User({ id: 'u-1', phoneNumber: '+996555123456' })],
    ['without a phone', new User({ id: 'u-1', terminalId: 't-1' })],
  ])('a user %s leaves the stored account alone', async (_, partial) => {
    await store.saveAll(knownPhone);
    const { cubit } = holder(answers(new Success(partial)));
    await cubit.checkAuthStatus(splash().context);
    expect(await store.read(CacheEnum.phoneNumber)).toBe('+996555000111');
    expect(await store.read(CacheEnum.terminalId)).toBe('t-old');
  });

  it('leaves the splash without waiting for the offline code, which is kept when it comes', async () => {
    // A placeholder until the cubit's request replaces it with the promise's resolver. If no
    // request were out by the time it is called, nothing would be stored and the wait below would
    // time out.
    let answer: (code: Success<QrCodePath>) => void = () => {};
    const { cubit, states } = holder({
      ...answers(new Success(user)),
      addOfflineQrCode: () => new Promise((resolve) => (answer = resolve)),
    });
    await cubit.checkAuthStatus(splash().context);
    expect(states).toEqual([S.authenticated]);
    answer(new Success(new QrCodePath('offline-late')));
    await vi.waitFor(async () =>
      expect(await store.read(CacheEnum.offlineQrCode)).toBe('offline-late'),
    );
  });

  // One request is expected in both rows. In the first, the first `login` asks and the second does
  // not; in the second, the check has already asked, so neither does.
  it.each([
    ['a fresh sign-in', false, 1],
    ['the unlock after a check that brought one', true, 1],
  ])('stores the offline code once for %s', async (_, checked, asked) => {
    const addOfflineQrCode = vi.fn(offlineCode);
    const { cubit } = holder({ ...answers(new Success(user)), addOfflineQrCode });
    if (checked) await cubit.checkAuthStatus(splash().context);
    cubit.login();
    cubit.login();
    await vi.waitFor(async () =>
      expect(await store.read(CacheEnum.offlineQrCode)).toBe('offline-1'),
    );
    expect(addOfflineQrCode).toHaveBeenCalledTimes(asked);
  });

  it('does not keep an offline code that arrives after the user signed out', async () => {
    let answer: (code: Success<QrCodePath>) => void = () => {};
    const { cubit } = holder({
      ...answers(new Success(user)),
      addOfflineQrCode: () => new Promise((resolve) => (answer = resolve)),
    });
    await cubit.checkAuthStatus(splash().context);
    cubit.logout();
    answer(new Success(new QrCodePath('offline-late')));
    // Polling for something that must not happen would succeed at once, so a short fixed wait
    // gives a late write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await store.read(CacheEnum.offlineQrCode)).toBe('');
  });

  it('runs one check at a time: a second call joins the one that is out', async () => {
    const repo = answers(failure(504), new Success(user));
    const { cubit, states } = holder(repo);
    const { context, shown } = splash([false]);
    // The joined calls use the 504, the dialog's false and the valid token once: two token checks
    // and one status. Two separate checks would use up the queue between them and emit twice.
    await Promise.all([cubit.checkAuthStatus(context), cubit.checkAuthStatus(context)]);
    expect(shown).toEqual([noConnectionAlertText]);
    expect(repo.tokenIsValid).toHaveBeenCalledTimes(2); // the first and the user's retry
    expect(states).toEqual([S.authenticated]);

    // The queue is used up by now, so this check gets the default valid token.
    await cubit.checkAuthStatus(context); // once it is over, a new one may run
    expect(repo.tokenIsValid).toHaveBeenCalledTimes(3);
  });

  it('keeps the earlier offline code when the backend gives none', async () => {
    await store.save(CacheEnum.offlineQrCode, 'offline-0');
    const { cubit, states } = holder({
      ...answers(new Success(user)),
      addOfflineQrCode: async () => new Failure(new ErrorModel(undefined, 'x', undefined, 500)),
    });
    await cubit.checkAuthStatus(splash().context);
    expect(states).toEqual([S.authenticated]);
    expect(await store.read(CacheEnum.offlineQrCode)).toBe('offline-0');
  });

  it.each([
    ['without a connection', failure(504), noConnectionAlertText],
    ['with the connection lost on the way', failure(1006), noConnectionAlertText],
    ['when the backend does not answer in time', timedOut, serviceUnavailableAlertText],
    ['when the server fails', failure(502), serviceUnavailableAlertText],
  ])(
    'asks %s for as long as the user retries, then goes on, whatever is stored',
    async (_, refusal, message) => {
      // The order matters: the first pass needs a store without an account, and its successful
      // third check saves one. The second pass then overwrites that with `knownPhone`.
      for (const stored of [{}, knownPhone]) {
        await store.saveAll(stored);
        const repo = answers(refusal, refusal, new Success(user));
        const { cubit, states } = holder(repo);
        // Both false and undefined mean retry, so two refusals bring two dialogs and the third
        // token check succeeds.
        const { context, shown } = splash([false, undefined]);
        await cubit.checkAuthStatus(context);
        expect(shown).toEqual([message, message]);
        expect(repo.tokenIsValid).toHaveBeenCalledTimes(3);
        expect(states).toEqual([S.authenticated]);
      }
    },
  );

  // Two ways out of the retry loop after a single token check. In the second row the answer false
  // would ask for a retry, but the unmounted splash ends it. No account is stored here, yet the
  // status is still `authenticated`.
  it.each([
    ['the dialog answers true', [true], () => true],
    ['the splash is gone when the dialog closes', [false], () => false],
  ])('goes to the PIN screen without a connection when %s', async (_, dialog, mounted) => {
    const repo = answers(failure(504));
    const { cubit, states } = holder(repo);
    await cubit.checkAuthStatus(splash(dialog, mounted).context);
    expect(repo.tokenIsValid).toHaveBeenCalledTimes(1);
    expect(states).toEqual([S.authenticated]);
  });

  // A stored phone and terminal are what send these refusals to the PIN screen. That includes 400,
  // which brings up a dialog when no account is stored.
  it.each([
    [401, S.authenticated],
    [400, S.authenticated],
    [800, S.authenticated], // an answer that could not be read
  ])(
    'a refusal with %i on a device that signed in before goes to the PIN screen, no dialog',
    async (status, state) => {
      await store.saveAll(knownPhone);
      const { cubit, states } = holder(answers(failure(status)));
      const { context, shown } = splash();
      await cubit.checkAuthStatus(context);
      expect(shown).toEqual([]);
      expect(states).toEqual([state]);
    },
  );

  // The same kind of refusal without a stored account leads to sign-in. 400 is missing from the
  // list because it takes the dialog path tested next.
  it.each([401, 404, 800])(
    'a refusal with %i on a device never signed in goes to sign-in',
    async (status) => {
      const { cubit, states } = holder(answers(failure(status)));
      const { context, shown } = splash();
      await cubit.checkAuthStatus(context);
      expect(shown).toEqual([]);
      expect(states).toEqual([S.unauthenticated]);
    },
  );

  it('shows the service dialog on 400 with no account, retrying while the user asks', async () => {
    const repo = answers(failure(400), failure(400));
    const { cubit, states } = holder(repo);
    // False asks again and gets the second 400; true then ends the loop and goes on as
    // `authenticated`, not to sign-in.
    const { context, shown } = splash([false, true]);
    await cubit.checkAuthStatus(context);
    expect(shown).toEqual([serviceUnavailableAlertText, serviceUnavailableAlertText]);
    expect(states).toEqual([S.authenticated]);
  });

  // Unlike a lost connection, which still moves on when the splash is gone, this case stays
  // silent: no dialog and no status.
  it('emits nothing on 400 with no account once the splash is gone', async () => {
    const { cubit, states } = holder(answers(failure(400)));
    const { context, shown } = splash([], () => false);
    await cubit.checkAuthStatus(context);
    expect(shown).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('ending the session', () => {
  // What belongs to the device and must survive the end of a session: the first-start flags, the
  // PIN and the biometric choice.
  const kept: CacheValues = {
    ...flags,
    [CacheEnum.pinCode]: '1234',
    [CacheEnum.biometric]: 'done',
  };
  // What belongs to the account and must be erased: both tokens, the offline code, a pending
  // purchase, and the phone and terminal.
  const account: CacheValues = {
    [CacheEnum.token]: 'a',
    [CacheEnum.refresh]: 'r',
    [CacheEnum.offlineQrCode]: 'offline-0',
    [CacheEnum.pendingPurchase]: '{"check":{"orderId":"o1"}}',
    ...knownPhone,
  };
  // Reads back the same keys as the given set, so a whole group can be compared in one assertion.
  const read = async (values: CacheValues) =>
    Object.fromEntries(
      await Promise.all(
        Object.keys(values).map(async (k) => [k, await store.read(k as CacheEnum)]),
      ),
    );
  const emptied = (values: CacheValues) =>
    Object.fromEntries(Object.keys(values).map((k) => [k, '']));

  beforeEach(async () => {
    await store.saveAll({ ...kept, ...account });
  });

  it.each([
    ['signing out', (c: AuthCubit) => c.logout()],
    ['a deleted account', (c: AuthCubit) => c.deleteAccount()],
  ])(
    '%s forgets the account, keeps the device, and the next refused start signs in',
    async (_, end) => {
      const { cubit, states } = holder({
        deleteAccount: async () => new Success(new SuccessResponse()),
        ...answers(new Success(user), failure(401)),
      });
      // Signs in first so that `cubit.user` is set; otherwise the later check that it is undefined
      // would prove nothing. The stored biometric choice makes this first status `biometric`.
      await cubit.checkAuthStatus(splash().context);
      const forgotten = vi.fn();
      const stop = accountScope.onForget(forgotten);
      await end(cubit);
      // `accountScope` is shared by the whole module, so the listener is removed before the next
      // row runs.
      stop();
      expect(states).toEqual([S.biometric, S.logout]);
      expect(cubit.user).toBeUndefined();
      expect(forgotten).toHaveBeenCalledOnce();
      // Polled because the erasing may still be running when `end` returns. The kept values are
      // read only after that, so they are checked against the finished erasure.
      await vi.waitFor(async () => expect(await read(account)).toEqual(emptied(account)));
      expect(await read(kept)).toEqual(kept);

      // A new cubit over the same store. With the phone and terminal still there, this 401 would
      // lead to the PIN screen; without them it leads to sign-in.
      const next = holder(answers(failure(401)));
      await next.cubit.checkAuthStatus(splash().context);
      expect(next.states).toEqual([S.unauthenticated]);
    },
  );

  it('keeps the session when the deletion is refused, and hands the refusal back', async () => {
    const refused = new ErrorModel(undefined, undefined, 'Ошибка', 500);
    // No check runs first, so an empty status list means the refused deletion itself emitted
    // nothing.
    const { cubit, states } = holder({ deleteAccount: async () => new Failure(refused) });
    expect(await cubit.deleteAccount()).toEqual(new Failure(refused));
    expect(states).toEqual([]);
    expect(await read(account)).toEqual(account);
  });
});
