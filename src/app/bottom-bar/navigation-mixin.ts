import { useLocation } from 'react-router';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { NavigationModel } from './navigation-model';

const tab = (asset: string, path: string, name: string) =>
  new NavigationModel(`assets/icons/${asset}.svg`, `assets/icons/${asset}.svg`, '', path, name);

/** The four tabs, in bar order. */
export const navigationItems: readonly NavigationModel[] = [
  tab('nav_global', '/global', 'Главная'),
  tab('nav_map', '/map', 'Карта'),
  tab('nav_wallet', '/wallet', 'Кошельки'),
  tab('nav_setting', '/setting', 'Настройки'),
];

/** The selected tab follows the path's start; anything else selects the first. */
export function tabIndexOf(pathname: string): number {
  const index = navigationItems.findIndex(({ path }) => pathname.startsWith(path));
  return index < 0 ? 0 : index;
}

/** The bar's items, the selected one, and the tap: go to the tab's path, even when selected. */
export function useNavigation() {
  const { pathname } = useLocation();
  const { go } = useAppNavigation();
  return {
    items: navigationItems,
    selectedIndex: tabIndexOf(pathname),
    onTap: (index: number) => void go(navigationItems[index]!.path as `/${string}`),
  };
}
