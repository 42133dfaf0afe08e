import type { CSSProperties } from 'react';
import { cx } from '../theme/named-styles';
import styles from './views.module.css';

/** "assets/icons/x.svg" and "/assets/icons/x.svg" both name the file served at /assets/icons/x.svg. */
export const assetUrl = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

interface CustomLocalSvgProps {
  path: string;
  /** Paints the picture's shape in this colour (as the icon tints do). */
  tint?: string;
  width?: number | string;
  height?: number | string;
  /** Shown to screen readers; decorative pictures leave it out. */
  label?: string;
  className?: string;
}

/**
 * A picture from the app's assets. A tinted one is drawn as a mask filled with the colour,
 * because an <img> cannot recolour an SVG.
 */
export function CustomLocalSvg({
  path,
  tint,
  width = 24,
  height = width,
  label,
  className,
}: CustomLocalSvgProps) {
  const url = assetUrl(path);
  if (!tint) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={label ?? ''}
        className={cx(styles.picture, className)}
        draggable={false}
      />
    );
  }
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: tint,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  return (
    <span
      data-icon=""
      className={cx(styles.tinted, className)}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}

/** A raster picture from the app's assets. */
export function CustomLocalImage({
  path,
  width,
  height,
  label,
  className,
  fit = 'contain',
}: Omit<CustomLocalSvgProps, 'tint'> & { fit?: CSSProperties['objectFit'] }) {
  return (
    <img
      src={assetUrl(path)}
      width={width}
      height={height}
      alt={label ?? ''}
      className={cx(styles.picture, className)}
      style={{ objectFit: fit }}
      draggable={false}
    />
  );
}
