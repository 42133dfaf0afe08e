import { Cubit } from '@/core/state/cubit';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, CacheStatus } from '@/zr_api/zr_cache/cache-enum';
import { AuthState, AuthStatusType } from './auth-state';

/** What the start-up check needs of the screen that runs it. */
export interface AuthCheckContext {
  /** False once the screen has gone away. */
  readonly isMounted: () => boolean;
  /** Shows the start-up error dialog with `message`; resolves with its answer. */
  readonly showAlert?: (message: string) => Promise<boolean | undefined>;
}

const sessionKeys = [
  CacheEnum.token,
  CacheEnum.refresh,
  CacheEnum.phoneNumber,
  CacheEnum.terminalId,
] as const;

/** The one app-wide holder of the session state. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(readonly store: IAppCacheRepo) {
    super(new AuthState(AuthStatusType.loading));
  }

  /**
   * The start-up check: the first-start flags in order, then the stored session. Without the
   * backend's token check yet, a stored token or phone number counts as a session to unlock.
   */
  async checkAuthStatus(_context: AuthCheckContext): Promise<void> {
    if (!(await this.store.read(CacheEnum.onboard))) return this.#set(AuthStatusType.onboard);
    if (!(await this.store.read(CacheEnum.agreement))) return this.#set(AuthStatusType.agreement);
    if (!(await this.store.read(CacheEnum.register))) return this.#set(AuthStatusType.register);
    const token = await this.store.read(CacheEnum.token);
    const phoneNumber = await this.store.read(CacheEnum.phoneNumber);
    if (!token && !phoneNumber) return this.#set(AuthStatusType.unauthenticated);
    const biometric = await this.store.read(CacheEnum.biometric);
    this.#set(
      biometric && biometric !== CacheStatus.reject
        ? AuthStatusType.biometric
        : AuthStatusType.authenticated,
    );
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
  }

  logout(): void {
    void this.store.deleteAll(sessionKeys);
    this.#set(AuthStatusType.logout);
  }

  #set(status: AuthStatusType): void {
    this.emit(this.state.copyWith({ status }));
  }
}
