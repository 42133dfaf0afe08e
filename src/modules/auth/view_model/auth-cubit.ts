import { accountScope } from '@/core/session/account-scope';
import { Cubit } from '@/core/state/cubit';
import type { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import { DeviceStatus, timeoutText } from '@/zr_api/utils/status-codes';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, CacheStatus } from '@/zr_api/zr_cache/cache-enum';
import type { User } from '../data/model/user';
import type { AuthRepo } from '../data/repo/auth-repo';
import { AuthState, AuthStatusType } from './auth-state';

/** What the start-up check needs of the screen that runs it; the holder never touches the DOM. */
export interface AuthCheckContext {
  /** False once the screen has gone away. */
  readonly isMounted: () => boolean;
  /**
   * Shows the start-up error dialog with `message` and resolves with its answer: false for
   * "Попробуйте ещё раз", nothing when dismissed otherwise. Without it the check cannot ask, so
   * it goes on to the PIN screen rather than retry unseen.
   */
  readonly showAlert?: (message: string) => Promise<boolean | undefined>;
}

export const noConnectionAlertText =
  'Пожалуйста, проверьте подключение к интернету и попробуйте еще раз.';
export const serviceUnavailableAlertText = 'Услуга временно недоступна';

/** What goes with the account at sign-out; the device's own flags and choices stay. */
const accountKeys = [
  CacheEnum.token,
  CacheEnum.refresh,
  CacheEnum.phoneNumber,
  CacheEnum.terminalId,
  CacheEnum.offlineQrCode,
  CacheEnum.pendingPurchase,
] as const;

const ignore = () => {};

/** The backend did not answer the check: its time-out passed, or the server failed. */
const isUnanswered = ({ status, reasonPhrase }: GraphQlErrorModel): boolean =>
  (status === DeviceStatus.exception && reasonPhrase === timeoutText) ||
  (status !== undefined && status >= 500 && status < 600);

type CheckOutcome = 'done' | 'retry';

/** The one app-wide holder of the session state. */
export class AuthCubit extends Cubit<AuthState> {
  /** The user of the last successful token check. */
  user: User | undefined;
  #checking: Promise<void> | undefined;
  /** Whether this session has asked for its offline payment code yet. */
  #offlineCodeAsked = false;

  constructor(
    readonly repository: AuthRepo,
    readonly store: IAppCacheRepo,
  ) {
    super(new AuthState(AuthStatusType.loading));
  }

  /**
   * The start-up check: the first-start flags in order, then the stored token with the backend.
   * A failure the user is asked about is checked again for as long as the user retries. A call
   * while a check is out joins it: one check, one dialog, one set of requests.
   */
  checkAuthStatus(context: AuthCheckContext): Promise<void> {
    this.#checking ??= this.#check(context).finally(() => (this.#checking = undefined));
    return this.#checking;
  }

  async #check(context: AuthCheckContext): Promise<void> {
    while ((await this.#checkOnce(context)) === 'retry') {
      // the user asked to try again
    }
  }

  async #checkOnce(context: AuthCheckContext): Promise<CheckOutcome> {
    if (!(await this.store.read(CacheEnum.onboard))) return this.#done(AuthStatusType.onboard);
    if (!(await this.store.read(CacheEnum.agreement))) return this.#done(AuthStatusType.agreement);
    if (!(await this.store.read(CacheEnum.register))) return this.#done(AuthStatusType.register);

    const result = await this.repository.tokenIsValid();
    if (isSuccess(result)) {
      await this.#keepSession(result.value);
      const biometric = await this.store.read(CacheEnum.biometric);
      return this.#done(
        biometric !== '' && biometric !== CacheStatus.reject
          ? AuthStatusType.biometric
          : AuthStatusType.authenticated,
      );
    }

    const code = result.error.status;
    // A connection lost on the way counts as none; a backend that does not answer (a time-out,
    // a server failure) is asked about too: at the counter the stored code is all that works.
    if (code === DeviceStatus.noConnection || code === DeviceStatus.socket) {
      return this.#ask(context, noConnectionAlertText);
    }
    if (isUnanswered(result.error)) return this.#ask(context, serviceUnavailableAlertText);
    // A device that signed in before may still unlock and use what works without the backend.
    if ((await this.store.read(CacheEnum.phoneNumber)) !== '') {
      return this.#done(AuthStatusType.authenticated);
    }
    if (code === DeviceStatus.badRequest) {
      if (!context.isMounted()) return 'done';
      return this.#ask(context, serviceUnavailableAlertText);
    }
    return this.#done(AuthStatusType.unauthenticated);
  }

  async #ask(context: AuthCheckContext, message: string): Promise<CheckOutcome> {
    const answer = context.showAlert ? await context.showAlert(message) : true;
    if (answer !== true && context.isMounted()) return 'retry';
    return this.#done(AuthStatusType.authenticated);
  }

  async #keepSession(user: User): Promise<void> {
    this.user = user;
    // In the background: the user is not held on the splash for it.
    this.#askOfflineCode();
    // A record without its terminal must not overwrite the account this device knows.
    if (user.phoneNumber && user.terminalId) {
      await this.store.saveAll({
        [CacheEnum.phoneNumber]: user.phoneNumber,
        [CacheEnum.terminalId]: user.terminalId,
      });
    }
  }

  #askOfflineCode(): void {
    this.#offlineCodeAsked = true;
    this.#refreshOfflineCode().catch(ignore);
  }

  /** Without an answer the code stored earlier stays usable offline. */
  async #refreshOfflineCode(): Promise<void> {
    const offline = await this.repository.addOfflineQrCode();
    // a sign-out meanwhile: the code belongs to the account that left
    if (this.state.status === AuthStatusType.logout) return;
    if (isSuccess(offline) && offline.value.path !== undefined) {
      await this.store.save(CacheEnum.offlineQrCode, offline.value.path).catch(ignore);
    }
  }

  async onBoard(): Promise<void> {
    await this.store.save(CacheEnum.onboard, 'done');
    this.#set(AuthStatusType.agreement);
  }

  async agreement(): Promise<void> {
    await this.store.save(CacheEnum.agreement, 'done');
    this.#set(AuthStatusType.register);
  }

  login(): void {
    this.#set(AuthStatusType.authenticated);
    // a fresh sign-in had no check to bring the code: the next start may be offline
    if (!this.#offlineCodeAsked) this.#askOfflineCode();
  }

  logout(): void {
    this.#forgetSession();
    this.#set(AuthStatusType.logout);
  }

  /** Deletes the account; a refusal changes nothing here and is handed back to the screen. */
  async deleteAccount(): Promise<Result<SuccessResponse, ErrorModel>> {
    const result = await this.repository.deleteAccount();
    if (isSuccess(result)) {
      this.#forgetSession();
      this.#set(AuthStatusType.logout);
    }
    return result;
  }

  /** The token check, for the biometric unlock. */
  isTokenValid() {
    return this.repository.tokenIsValid();
  }

  // The keys go in the background (the screens move on); the holders forget at once.
  #forgetSession(): void {
    this.store.deleteAll(accountKeys).catch(ignore);
    this.user = undefined;
    this.#offlineCodeAsked = false;
    accountScope.forget();
  }

  #done(status: AuthStatusType): CheckOutcome {
    this.#set(status);
    return 'done';
  }

  #set(status: AuthStatusType): void {
    this.emit(this.state.copyWith({ status }));
  }
}
