import { useCallback, useState, type ReactNode } from 'react';
import { cx, textStyle } from '../theme/named-styles';
import { useNewFormKey, type FormKey } from './form-key';
import { useTextEditingController, type TextEditingController } from './text-editing-controller';

/** The text a screen shows for a failure or any other value. */
export function errorTextOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    const { message, reasonPhrase } = value as { message?: unknown; reasonPhrase?: unknown };
    if (typeof message === 'string') return message;
    if (typeof reasonPhrase === 'string') return reasonPhrase;
  }
  return String(value);
}

export interface FormValidation {
  formKey: FormKey;
  firstController: TextEditingController;
  secondController: TextEditingController;
  /** Empty until `checkError` is given something. */
  errorText: string;
  checkError(value: unknown): void;
  errorWidget(text: string): ReactNode;
}

/** A form's key, two text controllers (disposed with the view) and its error line. */
export function useFormValidation(): FormValidation {
  const formKey = useNewFormKey();
  const firstController = useTextEditingController();
  const secondController = useTextEditingController();
  const [errorText, setErrorText] = useState('');
  const checkError = useCallback((value: unknown) => setErrorText(errorTextOf(value)), []);
  return {
    formKey,
    firstController,
    secondController,
    errorText,
    checkError,
    errorWidget: (text) => <FormErrorText text={text} />,
  };
}

/** A form's error line: small text in the theme's error colour. */
export function FormErrorText({ text, className }: { text: string; className?: string }) {
  if (!text) return null;
  return (
    <p
      role="alert"
      className={cx(textStyle('body2Small'), className)}
      style={{ margin: 0, color: 'var(--error-text)' }}
    >
      {text}
    </p>
  );
}
