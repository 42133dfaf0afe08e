/*
 * Runs the sign-in operations against a scripted repository and a real cache store, and checks
 * three results of each call: the states published, the session left in the store, and the
 * requests sent. The holder function builds the cubit and records what it emits; withUserAndPhoto
 * does the same but first loads a user, so a test can tell a copied state, which keeps user and
 * photo, from a fresh one, which drops them. Both read the store that beforeEach replaces, so they
 * must be called inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorModel,
  ErrorResponse,
  GraphQlErrorModel,
  SuccessResponse,
} from '@/zr_api/utils/error-models';
import { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import { Failure, Success } from '@/zr_api/utils/result';
import { AppCacheRepoImpl } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { AuthUser } from '../data/model/auth-user';
import { CreateUser } from '../data/model/create-user';
import { ForgotPinCodeParam } from '../data/model/forgot-pin-code-param';
import { LoginUser } from '../data/model/login-user';
import { PhoneConfirmResponse } from '../data/model/phone-confirm-response';
import { User } from '../data/model/user';
import { ZrImage } from '../data/model/zr-image';
import type { AuthRepo } from '../data/repo/auth-repo';
import { fakeAuthRepo } from '../data/repo/fake-auth-repo';
import { AuthOperationCubit, sessionNotSavedText } from './auth-operation-cubit';
import {
  AuthOperationState,
  AuthOperationStateType as T,
  AuthOperationUnAuthorizedState,
} from './auth-operation-state';

/**
 * Raised before each test, so the secure storages are named operations-1, operations-2 and so on,
 * and a session saved by one test is not found by the next. The localStorage passed beside it is
 * one object shared by the whole run.
 */
let run = 0;
let store: AppCacheRepoImpl;
beforeEach(() => {
  store = new AppCacheRepoImpl(new SecureStorage(`operations-${++run}`), localStorage);
});

const token = new IZOAuth2Token('access-1', 'refresh-1');
/**
 * One instance serves every refusal here, so two failures built from it carry the very same error
 * and differ only in the failure count of their states.
 */
const refused = new ErrorModel(undefined, undefined, undefined, 400, 'Неверный PIN-код');
const user = new User({
  id: 'u-1',
  terminalId: 't-1',
  phoneNumber: '+996555123456',
  picture: 'pic',
});
const photo = new Uint8Array([137, 80, 78, 71]);
/**
 * btoa wants a string with one character per byte; decodeBase64 in the cubit undoes exactly this
 * with atob and charCodeAt, which is why the published imagePath can be compared with photo.
 */
const photoBase64 = btoa(String.fromCharCode(...photo));

function holder(operations: Partial<AuthRepo>) {
  const cubit = new AuthOperationCubit(fakeAuthRepo(operations), store);
  const states: AuthOperationState[] = [];
  // Subscribing records later emits only, not the state the cubit starts with; tests that expect
  // an empty list depend on that.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** A holder that already shows a user with a photo, as after the home screen's load. */
async function withUserAndPhoto(operations: Partial<AuthRepo>) {
  // The operations are spread last, so a test can replace even the two loading answers given here.
  const h = holder({
    getUserInfo: async () => new Success(user),
    getUserImage: async () =>
      new Success(new ZrImage(undefined, undefined, undefined, photoBase64)),
    ...operations,
  });
  await h.cubit.getUserInfo();
  // Empties the array in place, because the listener keeps pushing to this same array; a new array
  // in its stead would stay empty.
  h.states.length = 0;
  return h;
}

/**
 * Reads the three keys a saved session fills; a key never written reads as an empty string, not
 * undefined.
 */
const session = async () => ({
  token: await store.read(CacheEnum.token),
  refresh: await store.read(CacheEnum.refresh),
  pin: await store.read(CacheEnum.pinCode),
});

describe('sign-up', () => {
  const createUser = new CreateUser('guid-1', '+996555123456', 'dev-1', 'Айбек', '1234');

  // The success state is a copy of the current one, so the user and photo loaded before must still
  // be in it.
  it('signs in with the sign-up answer as terminal, stores the session, keeps the user', async () => {
    const login = vi.fn(async () => new Success(token));
    const { cubit, states } = await withUserAndPhoto({
      register: async () => new Success(new AuthUser('terminal-9')),
      login,
    });
    await cubit.registerUser(createUser);
    // The id answered by the sign-up becomes the first LoginUser field; phone, device and PIN come
    // from the sign-up record.
    expect(login).toHaveBeenCalledWith(
      new LoginUser('terminal-9', '+996555123456', 'dev-1', '1234'),
    );
    expect(states).toEqual([
      new AuthOperationState({ statusType: T.registerSuccess, token, user, imagePath: photo }),
    ]);
    expect(await session()).toEqual({ token: 'access-1', refresh: 'refresh-1', pin: '1234' });
  });

  it.each([
    ['the sign-up', { register: async () => new Failure(refused) }],
    [
      'its sign-in',
      {
        // Here the account is created and only the following sign-in is refused. Saving comes
        // after both answers, so the store stays empty in either case.
        register: async () => new Success(new AuthUser('t')),
        login: async () => new Failure(refused),
      },
    ],
  ])('shows the error when %s fails and stores nothing', async (_, operations) => {
    const { cubit, states } = holder(operations);
    await cubit.registerUser(createUser);
    // The expected state is built with failure count 0 while the emitted one has at least 1. The
    // two still match, since toEqual cannot see a private field.
    expect(states).toEqual([new AuthOperationState({ statusType: T.error, error: refused })]);
    expect(await session()).toEqual({ token: '', refresh: '', pin: '' });
  });

  it('keeps the record filled step by step, and has none before a confirmed phone', () => {
    const { cubit } = holder({});
    // With no record yet, both setters leave createUser undefined instead of starting a partial
    // one.
    cubit.addPinCode('1234');
    cubit.addName('Айбек');
    expect(cubit.createUser).toBeUndefined();
    cubit.createUser = new CreateUser('guid-1', '+996555123456', 'dev-1');
    cubit.addPinCode('1234');
    cubit.addName('Айбек');
    expect(cubit.createUser).toEqual(createUser);
  });
});

describe('sign-in', () => {
  it('publishes a fresh state with the token and stores the session', async () => {
    const { cubit, states } = await withUserAndPhoto({ login: async () => new Success(token) });
    await cubit.login(new LoginUser('t-1', '+996555123456', 'dev-1', '4321'));
    // No user or imagePath is expected although both were loaded: a successful sign-in builds a
    // new state instead of copying the old one.
    expect(states).toEqual([new AuthOperationState({ statusType: T.loginSuccess, token })]);
    expect(await session()).toEqual({ token: 'access-1', refresh: 'refresh-1', pin: '4321' });
  });

  it('keeps the user and photo beside the error of a refused PIN', async () => {
    const { cubit, states } = await withUserAndPhoto({ login: async () => new Failure(refused) });
    await cubit.login(new LoginUser('t-1', '+996555123456', 'dev-1', '0000'));
    expect(states).toEqual([
      new AuthOperationState({ statusType: T.error, error: refused, user, imagePath: photo }),
    ]);
  });

  it('does nothing with an accepted sign-in that carried no PIN', async () => {
    const { cubit, states } = holder({ login: async () => new Success(token) });
    // Without a PIN there is no full session to save, so login returns after the backend's answer,
    // before both the store and the emit.
    await cubit.login(new LoginUser('t-1', '+996555123456'));
    expect(states).toEqual([]);
    expect(await session()).toEqual({ token: '', refresh: '', pin: '' });
  });
});

describe('PIN reset and change', () => {
  const reset = new ForgotPinCodeParam('sms-1', '+996555123456', 'dev-1', '4321');

  it('publishes the reset answer in a fresh state', async () => {
    const answer = new PhoneConfirmResponse('c-1', 't-1');
    const { cubit, states } = await withUserAndPhoto({
      pinCodeReset: async () => new Success(answer),
    });
    await cubit.pinCodeReset(reset);
    // The status is loading even though the reset succeeded; phoneConfirmResponse is what marks
    // the success. User and photo are gone, as the state is a fresh one.
    expect(states).toEqual([
      new AuthOperationState({ statusType: T.loading, phoneConfirmResponse: answer }),
    ]);
  });

  it('keeps the status of a failed reset, and shows an equal failure again', async () => {
    const { cubit, states } = holder({
      login: async () => new Success(token),
      pinCodeReset: async () => new Failure(refused),
    });
    await cubit.login(new LoginUser('t', 'p', 'd', '1111'));
    await cubit.pinCodeReset(reset);
    await cubit.pinCodeReset(reset);
    // The first sign-in sets loginSuccess, and failedWith gets no status for a reset, so both
    // failures keep it. The second is recorded too because its failure count is one higher.
    expect(states.map((s) => [s.statusType, s.error])).toEqual([
      [T.loginSuccess, undefined],
      [T.loginSuccess, refused],
      [T.loginSuccess, refused],
    ]);
  });

  it('changes the PIN of the loaded user and stores it', async () => {
    const changePinCode = vi.fn(async () => new Success(new SuccessResponse({ ok: true })));
    const { cubit, states } = await withUserAndPhoto({ changePinCode });
    // what the store holds at the moment the success is published
    const storedAtSuccess: Promise<string | undefined>[] = [];
    // The read starts inside the listener, at the moment of the emit, and its promise is awaited
    // only later. Reading after changePinCode returned would not prove that the save came first.
    cubit.subscribe(() => storedAtSuccess.push(store.read(CacheEnum.pinCode)));
    await cubit.changePinCode('5678');
    // The id sent is the user's terminalId, t-1, not the user id u-1. A plain object matches the
    // ChangePinCodeParam because this matcher compares fields, not classes.
    expect(changePinCode).toHaveBeenCalledWith({ id: 't-1', pinCode: '5678' });
    expect(states.map((s) => [s.statusType, s.successResponse])).toEqual([
      [T.pinCodeChanged, new SuccessResponse({ ok: true })],
    ]);
    expect(await Promise.all(storedAtSuccess)).toEqual(['5678']);
  });

  it('reports a refused change and keeps the stored PIN', async () => {
    // A known PIN is stored first, so that an untouched store can be told from an empty one.
    await store.save(CacheEnum.pinCode, '1234');
    const { cubit, states } = await withUserAndPhoto({
      changePinCode: async () => new Failure(refused),
    });
    await cubit.changePinCode('5678');
    expect(states.map((s) => [s.statusType, s.error])).toEqual([[T.error, refused]]);
    expect(await store.read(CacheEnum.pinCode)).toBe('1234');
  });

  it('changes nothing for a user without terminal', async () => {
    const { cubit, states } = holder({});
    // Set directly, so the cubit skips loading a user and stops at the missing terminalId before
    // any request.
    cubit.user = new User({ id: 'u-2' });
    await cubit.changePinCode('5678');
    expect(states).toEqual([]);
  });

  it('loads the user first when none is loaded, then changes the PIN of its terminal', async () => {
    const changePinCode = vi.fn(async () => new Success(new SuccessResponse({})));
    const { cubit, states } = holder({ getUserInfo: async () => new Success(user), changePinCode });
    await cubit.changePinCode('5678');
    expect(changePinCode).toHaveBeenCalledExactlyOnceWith({ id: 't-1', pinCode: '5678' });
    // the load itself publishes nothing: the change screen would take it for the change's end
    expect(states.map((s) => s.statusType)).toEqual([T.pinCodeChanged]);
    expect(cubit.user).toBe(user);
  });

  // The two rows cover both sources of the text: the reason phrase when there is one, otherwise
  // the message inside errors.
  it.each([
    [
      'no connection',
      new GraphQlErrorModel(504, 'Нет подключения к Интернету'),
      'Нет подключения к Интернету',
    ],
    [
      'a refused session',
      new GraphQlErrorModel(401, undefined, { message: 'Сессия истекла' }),
      'Сессия истекла',
    ],
  ])(
    'shows why the user could not be loaded (%s) and sends no change',
    async (_, failure, text) => {
      const changePinCode = vi.fn();
      const { cubit, states } = holder({
        getUserInfo: async () => new Failure(failure),
        changePinCode,
      });
      await cubit.changePinCode('5678');
      expect(changePinCode).not.toHaveBeenCalled();
      expect(states.map((s) => [s.statusType, s.error?.message, s.error?.status])).toEqual([
        [T.error, text, failure.status],
      ]);
      expect(cubit.user).toBeUndefined();
    },
  );
});

describe('getUserInfo', () => {
  const withoutPhoto = (u: User) => new AuthOperationState({ statusType: T.loading, user: u });
  const noPicture = new User({ id: 'u-1', terminalId: 't-1' });
  const image = (text?: string) => async () =>
    new Success(new ZrImage(undefined, undefined, undefined, text));

  // Each row publishes exactly one state, with or without photo. The first needs no getUserImage,
  // since a user without picture is never asked for one; in the last, atob throws on the text and
  // the photo is dropped.
  it.each<[string, User, Partial<AuthRepo>, AuthOperationState]>([
    ['a user without picture', noPicture, {}, withoutPhoto(noPicture)],
    [
      'a user with a photo',
      user,
      { getUserImage: image(photoBase64) },
      new AuthOperationState({ statusType: T.loading, user, imagePath: photo }),
    ],
    [
      'a photo that fails to load',
      user,
      { getUserImage: async () => new Failure(new ErrorResponse(404)) },
      withoutPhoto(user),
    ],
    ['a photo answer without image', user, { getUserImage: image(undefined) }, withoutPhoto(user)],
    ['a photo that is no base64', user, { getUserImage: image('%%%') }, withoutPhoto(user)],
  ])('publishes %s', async (_, loaded, operations, state) => {
    const { cubit, states } = holder({
      getUserInfo: async () => new Success(loaded),
      ...operations,
    });
    await cubit.getUserInfo();
    expect(states).toEqual([state]);
    expect(cubit.user).toBe(loaded);
  });

  it('ends the session on 401 and stays silent on any other failure', async () => {
    const error = (status: number) => new GraphQlErrorModel(status, 'x');
    const answers = [error(504), error(401)];
    // Each call takes the next answer: 504 first, which publishes nothing, then 401.
    const { cubit, states } = holder({ getUserInfo: async () => new Failure(answers.shift()!) });
    await cubit.getUserInfo();
    expect(states).toEqual([]);
    await cubit.getUserInfo();
    expect(states).toEqual([new AuthOperationUnAuthorizedState(error(401))]);
    // Both states have the status loading; they differ because the unauthorized state compares by
    // its errorModel alone.
    expect(states[0]!.equals(new AuthOperationState({ statusType: T.loading }))).toBe(false);
  });
});

describe('failures', () => {
  const login = new LoginUser('t-1', '+996555123456', 'dev-1', '0000');
  const createUser = new CreateUser('guid-1', '+996555123456', 'dev-1', 'Айбек', '1234');

  it.each<[string, Partial<AuthRepo>, (cubit: AuthOperationCubit) => Promise<void>]>([
    ['sign-in', { login: async () => new Failure(refused) }, (c) => c.login(login)],
    ['sign-up', { register: async () => new Failure(refused) }, (c) => c.registerUser(createUser)],
    [
      'PIN reset',
      { pinCodeReset: async () => new Failure(refused) },
      (c) => c.pinCodeReset(new ForgotPinCodeParam('sms-1', '+996555123456', 'dev-1', '4321')),
    ],
    [
      'PIN change',
      { changePinCode: async () => new Failure(refused) },
      (c) => {
        // Setting the user keeps the change from loading one first, so the refusal comes from
        // changePinCode itself.
        c.user = user;
        return c.changePinCode('5678');
      },
    ],
  ])(
    'of the %s, repeated with an equal error, each reach the listener',
    async (_, operations, run) => {
      const { cubit, states } = holder(operations);
      await run(cubit);
      await run(cubit);
      expect(states.map((s) => s.error)).toEqual([refused, refused]);
      // Error and status are the same in both states, so the failure count alone makes them
      // unequal.
      expect(states[0]!.equals(states[1])).toBe(false);
    },
  );

  it.each<[string, Partial<AuthRepo>, (cubit: AuthOperationCubit) => Promise<void>]>([
    ['sign-in', { login: async () => new Success(token) }, (c) => c.login(login)],
    [
      'sign-up',
      {
        register: async () => new Success(new AuthUser('t-9')),
        login: async () => new Success(token),
      },
      (c) => c.registerUser(createUser),
    ],
  ])(
    'of the store after an accepted %s fail it, and the log learns why',
    async (_, operations, run) => {
      vi.spyOn(store, 'saveAll').mockRejectedValue(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
      // It has to return a promise, because the cubit chains a catch onto the call.
      const addLogger = vi.fn(async () => {});
      const { cubit, states } = holder({ ...operations, addLogger });
      await run(cubit);
      // The single state is the error: a failed save returns false, and the caller stops before
      // publishing its success.
      expect(states).toEqual([
        new AuthOperationState({
          statusType: T.error,
          error: new ErrorModel(undefined, sessionNotSavedText, undefined, 800),
        }),
      ]);
      expect(addLogger).toHaveBeenCalledExactlyOnceWith(
        'QuotaExceededError: The quota has been exceeded.',
      );
    },
  );
});
