/*
 * Offers the theme choices, with the current one held in the shared ThemeCubit and not on the
 * page. Pressing a tile changes the holder's mode, and the tiles redraw from it.
 */
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { PlatformThemeWidget } from '@/core/theme/platform-theme-widget';
import { ThemeCubit, type ThemeModeType } from '@/core/theme/theme-cubit';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CellWidgetItem } from '@/utils/views/custom-container';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './setting.module.css';

function ThemeTile({ mode, title, icon }: { mode: ThemeModeType; title: string; icon: string }) {
  const cubit = useCubit(ThemeCubit);
  // The pressed state is derived from the shared mode, so the two tiles cannot both be pressed:
  // 'light' gives true for the first and false for the second, and a mode that is neither leaves
  // both unpressed.
  const { themeMode } = useCubitState(cubit);
  return (
    <button
      type="button"
      className={styles.themeTile}
      aria-pressed={themeMode === mode}
      onClick={() => cubit.changeTheme(mode)}
    >
      <CustomLocalSvg path={`assets/icons/${icon}.svg`} width={40} tint="currentColor" />
      <span className={textStyle('body1Medium')}>{title}</span>
    </button>
  );
}

/** Appearance: follow the phone, or a fixed light or dark theme. */
export function SettingEditView() {
  return (
    <BaseView title="Внешний вид">
      <div className={styles.column}>
        <CellWidgetItem label="Тема по настройкам телефона" trailing={<PlatformThemeWidget />} />
        <div className={cx(styles.themeTiles)}>
          <ThemeTile mode="light" title="Дневная тема" icon="theme_sun" />
          <ThemeTile mode="dark" title="Ночная тема" icon="theme_moon" />
        </div>
      </div>
    </BaseView>
  );
}
