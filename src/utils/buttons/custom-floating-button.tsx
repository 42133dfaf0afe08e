import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../theme/named-styles';
import { LocationIcon, MinusIcon, PlusIcon } from '../views/kit-icons';
import styles from './buttons.module.css';

interface FloatingProps {
  onClick: () => void;
  icon: ReactNode;
  /** What the button does, for screen readers. */
  label: string;
  color?: string;
  className?: string;
}

/** A floating action button in the primary colour. */
export function CustomFloatingButton({ onClick, icon, label, color, className }: FloatingProps) {
  const style = color ? ({ '--fab-color': color } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={cx(styles.reset, styles.fab, className)}
      style={style}
      onClick={onClick}
      aria-label={label}
    >
      {icon}
    </button>
  );
}

/** A floating button that is there only while `visible`. */
export function CustomVisibilityFloatingButton({
  visible,
  color = '#64ac65',
  icon = <LocationIcon />,
  label = 'Моё местоположение',
  ...rest
}: Omit<FloatingProps, 'icon' | 'label'> & { visible: boolean; icon?: ReactNode; label?: string }) {
  if (!visible) return null;
  return <CustomFloatingButton color={color} icon={icon} label={label} {...rest} />;
}

interface MapButtonsProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onLocate: () => void;
  className?: string;
}

/** The map's column of floating buttons: zoom in, zoom out, go to the current location. */
export function CustomVisibilityFloatingButtonListState({
  onZoomIn,
  onZoomOut,
  onLocate,
  className,
}: MapButtonsProps) {
  return (
    <div className={cx(styles.fabColumn, className)}>
      <CustomFloatingButton onClick={onZoomIn} icon={<PlusIcon />} label="Приблизить" />
      <CustomFloatingButton onClick={onZoomOut} icon={<MinusIcon />} label="Отдалить" />
      <CustomFloatingButton onClick={onLocate} icon={<LocationIcon />} label="Моё местоположение" />
    </div>
  );
}
