import type { CSSProperties, ReactNode } from 'react';
import { cx, textStyle } from '../theme/named-styles';
import { CustomLocalSvg } from './custom-local-svg';
import styles from './kit-views.module.css';

interface SuccessPageBodyProps {
  /** An icon name in assets/icons, without ".svg". */
  picture: string;
  title: ReactNode;
  message?: ReactNode;
  /** The colour of the icon's box; 0xFF64AC65 green when not given. */
  color?: string;
}

/** The picture in a rounded box, the title and the message, centred. */
export function SuccessPageBody({ picture, title, message, color }: SuccessPageBodyProps) {
  const style = color ? ({ '--success-color': color } as CSSProperties) : undefined;
  return (
    <div className={styles.successBody}>
      <div className={styles.successPicture} style={style}>
        <CustomLocalSvg path={`assets/icons/${picture}.svg`} width={56} />
      </div>
      <div style={{ height: 'calc(var(--screen-h) * 0.02)' }} />
      <h1 className={cx(styles.successTitle, textStyle('title2Bold'))}>{title}</h1>
      <div style={{ height: 'calc(var(--screen-h) * 0.01)' }} />
      {message && <p className={cx(styles.successMessage, textStyle('body2Small'))}>{message}</p>}
    </div>
  );
}

/** A result page: the body centred in the free space, the bottom view (a button) below it. */
export function CustomSuccessPage({
  bottom,
  ...body
}: SuccessPageBodyProps & { bottom?: ReactNode }) {
  return (
    <main className={styles.successPage}>
      <div className={styles.successSpace} />
      <SuccessPageBody {...body} />
      <div className={styles.successSpace} />
      {bottom}
    </main>
  );
}
