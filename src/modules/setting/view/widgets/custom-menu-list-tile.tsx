import type { ReactNode } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { ForwardArrowIcon } from '@/utils/views/kit-icons';
import type { SettingModel } from '../../data/model/setting-model';
import styles from './widgets.module.css';

/** The icon of a menu entry, on its rounded box. */
export function MenuIcon({ icon }: { icon: string }) {
  return (
    <span className={styles.menuIcon} aria-hidden="true">
      <CustomLocalSvg path={`assets/icons/${icon}.svg`} width={30} tint="var(--inverse-primary)" />
    </span>
  );
}

/**
 * A menu row: the icon box, the title and a trailing part. With `onClick` the whole row is one
 * button; without, the trailing part carries its own control.
 */
export function CustomMenuListTile({
  icon,
  title,
  trailing = <ForwardArrowIcon size={20} />,
  onClick,
}: {
  icon: string;
  title: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
}) {
  const body = (
    <>
      <MenuIcon icon={icon} />
      <span className={cx(styles.menuTitle, textStyle('body1Medium'))}>{title}</span>
    </>
  );
  if (!onClick) {
    return (
      <div className={styles.menuTile}>
        {body}
        {trailing}
      </div>
    );
  }
  return (
    <button type="button" className={cx(styles.menuTile, styles.menuButton)} onClick={onClick}>
      {body}
      <span className={styles.menuTrailing} aria-hidden="true">
        {trailing}
      </span>
    </button>
  );
}

/** A settings entry: tapping goes to its page, replacing the location. */
export function SettingListTileItem({ model }: { model: SettingModel }) {
  const navigation = useAppNavigation();
  return (
    <CustomMenuListTile
      icon={model.icon}
      title={model.title}
      onClick={() => void navigation.go(model.target)}
    />
  );
}
