import { Cubit } from '@/core/state/cubit';
import { ErrorModel, type GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { exceptionText } from '@/zr_api/utils/error-text';
import type { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import { isSuccess } from '@/zr_api/utils/result';
import { DeviceStatus } from '@/zr_api/utils/status-codes';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, getInitValueMap } from '@/zr_api/zr_cache/cache-enum';
import { ChangePinCodeParam } from '../data/model/change-pin-code-param';
import type { CreateUser } from '../data/model/create-user';
import type { ForgotPinCodeParam } from '../data/model/forgot-pin-code-param';
import { LoginUser } from '../data/model/login-user';
import type { User } from '../data/model/user';
import type { AuthRepo } from '../data/repo/auth-repo';
import {
  AuthOperationState,
  AuthOperationStateType,
  AuthOperationUnAuthorizedState,
} from './auth-operation-state';

const ignore = () => {};

/** A sign-in the backend accepted but this device could not keep. */
export const sessionNotSavedText =
  'Не удалось сохранить вход на этом устройстве. Попробуйте ещё раз.';

/**
 * The account operations of the sign-in screens, and the sign-up record those screens fill in
 * one after the other. One instance lives for the whole run.
 */
export class AuthOperationCubit extends Cubit<AuthOperationState> {
  /** The last user `getUserInfo` loaded; the PIN change needs its terminal. */
  user: User | undefined;
  /** The sign-up record; the SMS code screen sets it once a new phone is confirmed. */
  createUser: CreateUser | undefined;

  constructor(
    private readonly repository: AuthRepo,
    private readonly store: IAppCacheRepo,
  ) {
    super(new AuthOperationState({ statusType: AuthOperationStateType.loading }));
  }

  addPinCode(pinCode: string): void {
    this.createUser = this.createUser?.copyWith({ pinCode });
  }

  addName(name: string): void {
    this.createUser = this.createUser?.copyWith({ name });
  }

  /** Signs up, then signs in at once with the new terminal. */
  async registerUser(createUser: CreateUser): Promise<void> {
    const result = await this.repository.register(createUser);
    if (!isSuccess(result)) return this.#fail(result.error);
    const login = new LoginUser(
      result.value.id,
      createUser.phoneNumber,
      createUser.deviceUniqueNumber,
      createUser.pinCode,
    );
    const signedIn = await this.repository.login(login);
    if (!isSuccess(signedIn)) return this.#fail(signedIn.error);
    if (login.pinCode === undefined) return;
    if (!(await this.#saveSession(signedIn.value, login.pinCode))) return;
    this.emit(
      this.state.copyWith({
        statusType: AuthOperationStateType.registerSuccess,
        token: signedIn.value,
      }),
    );
  }

  async login(loginUser: LoginUser): Promise<void> {
    const result = await this.repository.login(loginUser);
    if (!isSuccess(result)) return this.#fail(result.error);
    if (loginUser.pinCode === undefined) return;
    if (!(await this.#saveSession(result.value, loginUser.pinCode))) return;
    this.emit(
      new AuthOperationState({
        statusType: AuthOperationStateType.loginSuccess,
        token: result.value,
      }),
    );
  }

  async pinCodeReset(param: ForgotPinCodeParam): Promise<void> {
    const result = await this.repository.pinCodeReset(param);
    if (isSuccess(result)) {
      this.emit(
        new AuthOperationState({
          statusType: AuthOperationStateType.loading,
          phoneConfirmResponse: result.value,
        }),
      );
    } else {
      // The status stays what it was: the reset screen reacts to the error alone.
      this.emit(this.state.failedWith({ error: result.error }));
    }
  }

  async changePinCode(pinCode: string): Promise<void> {
    if (this.user === undefined) {
      // Opened by its address, before any screen loaded the user: load it here, unpublished,
      // since the change screen takes any new state but an error for the change's success.
      const loaded = await this.repository.getUserInfo();
      if (!isSuccess(loaded)) return this.#fail(asErrorModel(loaded.error));
      this.user = loaded.value;
    }
    const terminalId = this.user.terminalId;
    if (terminalId === undefined) return;
    const result = await this.repository.changePinCode(new ChangePinCodeParam(terminalId, pinCode));
    if (!isSuccess(result)) return this.#fail(result.error);
    // stored before the success shows, so an unlock right after it already uses the new PIN
    await this.store.save(CacheEnum.pinCode, pinCode).catch(ignore);
    this.emit(
      this.state.copyWith({
        statusType: AuthOperationStateType.pinCodeChanged,
        successResponse: result.value,
      }),
    );
  }

  /** Loads the signed-in user, then the profile photo when there is one. */
  async getUserInfo(): Promise<void> {
    const result = await this.repository.getUserInfo();
    if (!isSuccess(result)) {
      if (result.error.status === DeviceStatus.unauthenticated) {
        this.emit(new AuthOperationUnAuthorizedState(result.error));
      }
      return;
    }
    const user = result.value;
    this.user = user;
    const withoutPhoto = () =>
      this.emit(new AuthOperationState({ statusType: AuthOperationStateType.loading, user }));
    if (user.picture === undefined) return withoutPhoto();
    const image = await this.repository.getUserImage(user.picture);
    const bytes = isSuccess(image) ? decodeBase64(image.value.image) : undefined;
    if (bytes === undefined) return withoutPhoto();
    this.emit(this.state.copyWith({ user, imagePath: bytes }));
  }

  #fail(error: ErrorModel): void {
    this.emit(this.state.failedWith({ error, statusType: AuthOperationStateType.error }));
  }

  /**
   * Keeps the session on the device; awaited, so that the first call of the next screen already
   * carries the new token. A session this device could not keep is a failed sign-in: it is
   * reported, and false is returned.
   */
  async #saveSession(token: IZOAuth2Token, pinCode: string): Promise<boolean> {
    try {
      await this.store.saveAll(getInitValueMap(token.accessToken, token.refreshToken, pinCode));
      return true;
    } catch (exception) {
      this.repository.addLogger(exceptionText(exception)).catch(ignore);
      this.#fail(new ErrorModel(undefined, sessionNotSavedText, undefined, DeviceStatus.exception));
      return false;
    }
  }
}

/** A failed user query as the error the sign-in screens show. */
const asErrorModel = (error: GraphQlErrorModel): ErrorModel =>
  new ErrorModel(
    error.errors,
    error.reasonPhrase ?? error.errors?.message,
    undefined,
    error.status,
  );

/** Standard base64 to bytes; nothing for an absent, empty or malformed text. */
function decodeBase64(text: string | undefined): Uint8Array | undefined {
  if (!text) return undefined;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}
