/*
 * Holds the settings menu and the help menu as plain data, each a list of entries in a fixed
 * order. An entry carries only a title, an icon name and a route name, so adding one here takes no
 * handler.
 */
import type { AppRouteName } from '@/core/navigation/app-router-path';

/** One menu entry: its title, the icon "assets/icons/<icon>.svg" and the route it goes to. */
export interface SettingModel {
  readonly title: string;
  readonly icon: string;
  readonly target: AppRouteName;
}

/**
 * Typing the parameters has each title, icon and route checked where the entry is written.
 */
const entry = (title: string, icon: string, target: AppRouteName): SettingModel => ({
  title,
  icon,
  target,
});

/**
 * The help entries share one icon, so only title and target tell them apart.
 */
export const SettingModelList = {
  settings: [
    entry('Мой профиль', 'st_profile', 'stProfile'),
    entry('Мои промокод:', 'qrcode_scan', 'stPromoCode'),
    entry('Безопасность', 'st_lock', 'stLock'),
    entry('Внешний вид', 'st_edit', 'stEdit'),
    entry('Помощь', 'st_question', 'stHelp'),
    entry('Контакты', 'st_contact', 'stContact'),
    entry('Условия и правила ', 'st_document', 'stDocument'),
    entry('О приложении', 'st_info', 'stInfo'),
  ] as readonly SettingModel[],
  helpList: [
    entry('Как пройти идентификацию?', 'st_help_menu', 'stHelpIdentification'),
    entry('Как пользоваться Автозаправкой', 'st_help_menu', 'stHelpFueling'),
    entry('Использование личного кошелька', 'st_help_menu', 'stHelpWallet'),
    entry('Как получать бонусы', 'st_help_menu', 'stHelpBonus'),
    entry('Мой промокод', 'st_help_menu', 'stHelpPromoCode'),
    entry('Платежные системы', 'st_help_menu', 'stHelpPaymentSystem'),
  ] as readonly SettingModel[],
};
