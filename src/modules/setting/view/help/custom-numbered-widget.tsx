import type { ReactNode } from 'react';
import { cx, textStyle, type TextStyleName } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalImage } from '@/utils/views/custom-local-svg';
import styles from './help.module.css';

/** The colour an article gives its highlighted words. */
export type HelpAccent = 'primary' | 'green';

export interface HelpSpan {
  readonly text: string;
  /** Highlighted in the article's colour; plain otherwise. */
  readonly hl?: boolean;
}

/** One step: its number box, then the lead text and the spans after it. */
export function CustomNumberedWidget({
  number,
  text,
  spans = [],
  accent,
}: {
  number: string;
  text: string;
  spans?: readonly HelpSpan[];
  accent: HelpAccent;
}) {
  return (
    <li className={styles.step}>
      <span className={cx(styles.number, textStyle('body2Small'))}>{number}</span>
      <p className={cx(styles.stepText, textStyle('body2Small'))}>
        {text}
        {spans.map((span, i) => (
          <span key={i} className={span.hl ? styles[accent] : undefined}>
            {span.text}
          </span>
        ))}
      </p>
    </li>
  );
}

/** The frame of every help article: the title, the heading, then its parts in a column. */
export function HelpArticle({
  heading,
  headingStyle = 'body2Small',
  children,
}: {
  heading: string;
  headingStyle?: TextStyleName;
  children: ReactNode;
}) {
  return (
    <BaseView title="Список статей">
      <article className={styles.article}>
        <h2 className={cx(styles.heading, textStyle(headingStyle))}>{heading}</h2>
        {children}
      </article>
    </BaseView>
  );
}

export const helpOperators = [
  'help_payment_mbank',
  'help_payment_megapay',
  'help_payment_odengi',
  'help_payment_balance',
  'help_payment_umai',
  'help_payment_pay24',
  'help_payment_quickpay',
  'help_payment_optima24',
  'help_payment_onoi',
] as const;

/** The payment operators' logos, wrapping onto further lines in their order. */
export function PaymentTypeList() {
  return (
    <div className={styles.operators}>
      {helpOperators.map((name) => (
        <CustomLocalImage
          key={name}
          path={`assets/images/${name}.png`}
          width={96}
          height={40}
          label={name.replace('help_payment_', '')}
        />
      ))}
    </div>
  );
}
