/*
 * Draws one button per item from useNavigation and reports a tap by its index. The selection is
 * derived from the current path, so the bar keeps no state of its own, and hiding it leaves it
 * mounted.
 */
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { useNavigation } from './navigation-mixin';
import styles from './bottom-bar.module.css';

/** The bottom bar: four icon tabs, the selected one in the active colour. */
export function CustomNavigationWidget({ hidden = false }: { hidden?: boolean }) {
  const { items, selectedIndex, onTap } = useNavigation();
  return (
    <nav className={styles.bar} aria-label="Разделы" hidden={hidden}>
      {items.map((item, index) => {
        // The present items use one file for both icons, so the tint is what shows the selection.
        const selected = index === selectedIndex;
        return (
          <button
            key={item.path}
            type="button"
            className={styles.tab}
            aria-label={item.name}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <CustomLocalSvg
              path={selected ? item.activeIcon : item.icon}
              tint={selected ? 'var(--inverse-primary, var(--on-primary))' : 'var(--on-surface)'}
              width={28}
            />
            {item.label && <span>{item.label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
