import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';

export type ThemeModeType = 'light' | 'dark' | 'system';

export class ThemeState extends Equatable {
  /** Absent until the saved choice is loaded; the root then follows the system. */
  constructor(readonly themeMode?: ThemeModeType) {
    super();
  }
  get props() {
    return [this.themeMode];
  }
  copyWith({ themeMode }: { themeMode?: ThemeModeType }): ThemeState {
    return new ThemeState(themeMode ?? this.themeMode);
  }
}

const modes: readonly string[] = ['light', 'dark', 'system'];

/** The theme choice: light, dark or following the phone, kept in the local store. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly cache: IAppCacheRepo) {
    super(new ThemeState());
  }

  async loadTheme(): Promise<void> {
    const mode = toThemeMode(await this.cache.read(CacheEnum.theme));
    if (mode === 'system') await this.cache.save(CacheEnum.theme, 'system');
    this.emit(this.state.copyWith({ themeMode: mode }));
  }

  /** "Дневная тема" / "Ночная тема": the screen changes at once, the store follows. */
  changeTheme(mode: ThemeModeType): void {
    void this.cache.save(CacheEnum.theme, mode).catch(() => {});
    this.emit(this.state.copyWith({ themeMode: mode }));
  }

  /** "Тема по настройкам телефона": on follows the phone, off drops the choice (light). */
  async changeSystemTheme(follow: boolean): Promise<void> {
    if (follow) {
      await this.cache.save(CacheEnum.theme, 'system');
      this.emit(this.state.copyWith({ themeMode: 'system' }));
    } else {
      await this.cache.delete(CacheEnum.theme);
      this.emit(this.state.copyWith({ themeMode: 'light' }));
    }
  }
}

/** No value, or anything but the three names, reads as light. */
export const toThemeMode = (stored: string): ThemeModeType =>
  modes.includes(stored) ? (stored as ThemeModeType) : 'light';
