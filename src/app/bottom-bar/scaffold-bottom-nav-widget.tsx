import { Outlet, useMatches } from 'react-router';
import { isPageHandle } from '../router/app-route-objects';
import { CustomNavigationWidget } from './custom-navigation-widget';
import styles from './bottom-bar.module.css';

/** The shell of the four tabs: the routed page above the bar, hidden while a root page is on top. */
export function ScaffoldBottomNavWidget() {
  const handle = useMatches().at(-1)?.handle;
  const rootOnTop = isPageHandle(handle) && handle.entry.navigator === 'root';
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>
        <Outlet />
      </div>
      <CustomNavigationWidget hidden={rootOnTop} />
    </div>
  );
}
