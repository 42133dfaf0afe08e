import type { CSSProperties, ReactNode } from 'react';
import { CustomIconButton } from '../buttons/custom-icon-button';
import { cx, textStyle } from '../theme/named-styles';
import { useBackAction } from './back-action';
import styles from './views.module.css';

export interface BaseViewAppBarProps {
  title?: ReactNode;
  /** The bar's background; the theme's app-bar colour when not given. */
  color?: string;
  /** Replaces the router's pop for this page's "Назад". */
  onBack?: () => void;
  /** Leaves out the "Назад" button (a page that is the root of its stack). */
  hideBack?: boolean;
}

/** The page's top bar: "Назад" on the left, the title centred. */
export function BaseViewAppBar({ title, color, onBack, hideBack }: BaseViewAppBarProps) {
  const pop = useBackAction();
  const style = color ? ({ '--bar-bg': color } as CSSProperties) : undefined;
  return (
    <header className={styles.appBar} style={style}>
      <div className={styles.appBarLeading}>
        {!hideBack && <CustomIconButton onClick={onBack ?? pop} />}
      </div>
      <h1 className={cx(styles.appBarTitle, textStyle('body1Medium'))}>{title}</h1>
      <div aria-hidden="true" />
    </header>
  );
}

/** A page whose list scrolls under a pinned bar titled "Кошелек". */
export function BaseSLiverAppBarView({
  children,
  onBack,
}: {
  children?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <div className={styles.page}>
      <div className={styles.body} style={{ padding: 0 }}>
        <BaseViewAppBar title="Кошелек" onBack={onBack} />
        {children}
      </div>
    </div>
  );
}
