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

export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly cache: IAppCacheRepo) {
    super(new ThemeState());
  }

  async loadTheme(): Promise<void> {
    const stored = await this.cache.read(CacheEnum.theme);
    this.emit(this.state.copyWith({ themeMode: toThemeMode(stored) }));
  }
}

/** No value, or anything but the three names, reads as light. */
export const toThemeMode = (stored: string): ThemeModeType =>
  modes.includes(stored) ? (stored as ThemeModeType) : 'light';
