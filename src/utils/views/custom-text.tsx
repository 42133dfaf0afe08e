import type { CSSProperties, ReactNode } from 'react';
import { cx, textStyle, type TextStyleName } from '../theme/named-styles';
import styles from './kit-views.module.css';

interface CustomTextProps {
  text: ReactNode;
  textStyle?: TextStyleName;
  color?: string;
  align?: CSSProperties['textAlign'];
  /** Cuts the text after this many lines with an ellipsis. */
  maxLines?: number;
  as?: 'p' | 'span' | 'h1' | 'h2' | 'h3' | 'div';
  className?: string;
}

/** A text in one of the named styles. */
export function CustomText({
  text,
  textStyle: name = 'body2Medium',
  color,
  align,
  maxLines,
  as: Tag = 'p',
  className,
}: CustomTextProps) {
  const style: CSSProperties = {
    ...(color && { color }),
    ...(align && { textAlign: align }),
    ...(maxLines && { WebkitLineClamp: maxLines, lineClamp: maxLines }),
  };
  return (
    <Tag
      className={cx(
        styles.text,
        textStyle(name),
        maxLines !== undefined && styles.clamped,
        className,
      )}
      style={style}
    >
      {text}
    </Tag>
  );
}

export interface RichSpan {
  text: string;
  textStyle?: TextStyleName;
  color?: string;
}

/** One paragraph made of spans in different styles. */
export function CustomRichText({
  spans,
  align,
  className,
}: {
  spans: readonly RichSpan[];
  align?: CSSProperties['textAlign'];
  className?: string;
}) {
  return (
    <p className={cx(styles.text, className)} style={align ? { textAlign: align } : undefined}>
      {spans.map((span, i) => (
        <span
          key={i}
          className={textStyle(span.textStyle ?? 'body2Medium')}
          style={span.color ? { color: span.color } : undefined}
        >
          {span.text}
        </span>
      ))}
    </p>
  );
}

/** One line in the on-surface colour, ending in an ellipsis when too long. */
export function SingleLineText({
  text,
  textStyle: name = 'body2Small',
  className,
}: {
  text: ReactNode;
  textStyle?: TextStyleName;
  className?: string;
}) {
  return <p className={cx(styles.text, textStyle(name), styles.singleLine, className)}>{text}</p>;
}

/** A section title, with an optional control at its end (for example "Все"). */
export function TitleLabelWidgetSecondary({
  label,
  trailing,
  className,
}: {
  label: ReactNode;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <div className={cx(styles.titleLabel, className)}>
      <h2 className={cx(styles.text, textStyle('title3Bold'))}>{label}</h2>
      {trailing}
    </div>
  );
}
