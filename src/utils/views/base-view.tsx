import type { CSSProperties, ReactNode } from 'react';
import { BaseViewAppBar, type BaseViewAppBarProps } from './base-view-app-bar';
import styles from './views.module.css';

interface BaseViewProps extends Omit<BaseViewAppBarProps, 'color'> {
  children?: ReactNode;
  /** The page's background; the theme's page colour when not given. */
  backgroundColor?: string;
  /** CSS padding of the body; the low inset on every side when not given. */
  insets?: string;
}

const frameStyle = (backgroundColor?: string, insets?: string, barColor?: string) =>
  ({
    ...(backgroundColor && { '--page-bg': backgroundColor }),
    ...(insets !== undefined && { '--page-insets': insets }),
    ...(barColor && { '--bar-bg': barColor }),
  }) as CSSProperties;

/** A page with the top bar and a body that scrolls vertically. */
export function BaseView({ children, backgroundColor, insets, ...bar }: BaseViewProps) {
  return (
    <div className={styles.page} style={frameStyle(backgroundColor, insets)}>
      <BaseViewAppBar {...bar} />
      {/* focusable, so that a long page scrolls from the keyboard too */}
      <main className={styles.body} tabIndex={0}>
        {children}
      </main>
    </div>
  );
}

interface BaseNoScrollViewProps extends BaseViewProps {
  appBarColor?: string;
  /** Pinned below the body, for example the page's main button. */
  bottom?: ReactNode;
}

/** A page with the top bar and a body that does not scroll; `bottom` stays at the foot. */
export function BaseNoScrollView({
  children,
  backgroundColor,
  appBarColor,
  insets,
  bottom,
  ...bar
}: BaseNoScrollViewProps) {
  return (
    <div className={styles.page} style={frameStyle(backgroundColor, insets, appBarColor)}>
      <BaseViewAppBar {...bar} />
      <main className={styles.fixedBody}>{children}</main>
      {bottom !== undefined && <div className={styles.bottomPart}>{bottom}</div>}
    </div>
  );
}
