import { Switch } from '@base-ui/react/switch';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ThemeCubit } from './theme-cubit';
import styles from '@/utils/views/kit-switch.module.css';

/** The switch of "Тема по настройкам телефона": on while the theme follows the phone. */
export function PlatformThemeWidget({ label = 'Тема по настройкам телефона' }: { label?: string }) {
  const cubit = useCubit(ThemeCubit);
  const { themeMode } = useCubitState(cubit);
  return (
    <Switch.Root
      className={styles.switch}
      checked={themeMode === 'system'}
      onCheckedChange={(follow) => void cubit.changeSystemTheme(follow)}
      aria-label={label}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
