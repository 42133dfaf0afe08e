import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { SmsRetrieverImpl, type SmsRetriever } from './sms-retriever-impl';
import styles from './sms-input-widget.module.css';

export const smsCodeLength = 4;

/** The code entry's validation outcome. */
interface OtpFormModel {
  hasError: boolean;
  errorText?: string;
}

interface SmsInputWidgetProps {
  /** Gets the complete code; answers the error text to show, or the empty text. */
  onCompleted: (code: string) => Promise<string> | string;
  retriever?: SmsRetriever;
}

const defaultRetriever = new SmsRetrieverImpl();
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, smsCodeLength);

/**
 * Four cells for the SMS code. One real input lies over them, so the browser's one-time-code
 * autofill and paste fill all four at once; the SMS reader fills them where there is one.
 * The code is checked only when the fourth digit is in.
 */
export function SmsInputWidget({ onCompleted, retriever = defaultRetriever }: SmsInputWidgetProps) {
  const [code, setCode] = useState('');
  const [form, setForm] = useState<OtpFormModel>({ hasError: false });
  const [focused, setFocused] = useState(false);
  const current = useRef('');
  // only the latest completion's answer is shown
  const check = useRef(0);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  const enter = useCallback((text: string) => {
    const next = digitsOf(text);
    if (next === current.current) return;
    current.current = next;
    setCode(next);
    if (next.length < smsCodeLength) return;
    const id = ++check.current;
    void Promise.resolve(completed.current(next)).then((errorText) => {
      if (id === check.current)
        setForm(errorText ? { hasError: true, errorText } : { hasError: false });
    });
  }, []);

  useEffect(() => retriever.listen(enter), [retriever, enter]);

  return (
    <div className={styles.entry}>
      <div className={cx(styles.cells, form.hasError && styles.error)}>
        <input
          className={styles.input}
          value={code}
          onChange={(event: ChangeEvent<HTMLInputElement>) => enter(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoComplete="one-time-code"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={smsCodeLength}
          autoFocus
          aria-label="Код из SMS"
          aria-invalid={form.hasError}
          aria-describedby={form.hasError ? 'sms-code-error' : undefined}
        />
        {Array.from({ length: smsCodeLength }, (_, i) => (
          <span
            key={i}
            aria-hidden="true"
            className={cx(
              styles.cell,
              textStyle('title2Bold'),
              focused && i === Math.min(code.length, smsCodeLength - 1) && styles.active,
            )}
          >
            {code[i] ?? ''}
          </span>
        ))}
      </div>
      {form.hasError && (
        <p
          id="sms-code-error"
          className={cx(styles.errorText, textStyle('body2Small'))}
          role="alert"
        >
          {form.errorText}
        </p>
      )}
    </div>
  );
}
