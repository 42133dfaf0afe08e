import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactNode,
} from 'react';
import { useFormKey } from '../mixins/form-key';
import { useControllerText, type TextEditingController } from '../mixins/text-editing-controller';
import { cx, textStyle, type TextStyleName } from '../theme/named-styles';
import styles from './custom-input-field.module.css';

/** Turns what the user typed into what the field keeps (`previous` is the text before). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D/g, '')) as InputFormatter,
  maxLength:
    (n: number): InputFormatter =>
    (next) =>
      [...next].slice(0, n).join(''),
  /** Keeps the previous text when the new one does not match. */
  allow:
    (pattern: RegExp): InputFormatter =>
    (next, previous) =>
      pattern.test(next) ? next : previous,
};

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const;

export const emptyFieldError = 'Поле не может быть пустым';

interface CustomInputFieldProps {
  controller: TextEditingController;
  hint?: string;
  inputFormatters?: readonly InputFormatter[];
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  hintStyle?: TextStyleName;
  fillColor?: string;
  /** The form's own rule, checked after the field's rule against an empty value. */
  validator?: (value: string) => string | undefined;
  /** The field's name for screen readers when the hint does not say it. */
  label?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  autoFocus?: boolean;
  onChange?: (value: string) => void;
  onClick?: () => void;
}

/**
 * The app's text field: filled, without a border until focused (light grey) or invalid (red).
 * Inside a `Form`, validating the form rejects an empty value with "Поле не может быть пустым".
 */
export function CustomInputField({
  controller,
  hint,
  inputFormatters = [],
  suffix,
  keyboardType = 'text',
  readOnly,
  hintStyle,
  fillColor,
  validator,
  label,
  type = 'text',
  autoComplete,
  autoFocus,
  onChange,
  onClick,
}: CustomInputFieldProps) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string>();
  const formKey = useFormKey();
  const errorId = useId();
  const rules = useRef({ validator, controller });
  useEffect(() => {
    rules.current = { validator, controller };
  });

  const check = useCallback((value: string) => {
    if (value.trim() === '') return emptyFieldError;
    return rules.current.validator?.(value);
  }, []);
  useEffect(
    () =>
      formKey?.register({
        validate: () => check(rules.current.controller.text),
        showError: setError,
      }),
    [formKey, check],
  );

  const style = fillColor ? ({ '--field-fill': fillColor } as CSSProperties) : undefined;
  return (
    <div className={styles.field}>
      <div className={styles.box} style={style} data-invalid={error ? '' : undefined}>
        <input
          className={cx(styles.input, hintStyle && textStyle(hintStyle))}
          data-hint-style={hintStyle ? '' : undefined}
          value={text}
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          inputMode={inputModes[keyboardType]}
          type={keyboardType === 'email' ? 'email' : type}
          readOnly={readOnly}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          onClick={onClick}
          onChange={(event) => {
            const previous = controller.text;
            const next = inputFormatters.reduce(
              (v, format) => format(v, previous),
              event.target.value,
            );
            controller.setText(next);
            // a refusal on show goes as soon as the text is right (or says what is wrong now)
            if (error !== undefined) setError(check(next));
            onChange?.(next);
          }}
        />
        {suffix && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
