import { useCallback, useState } from 'react';
import { errorTextOf } from '@/utils/mixins/form-validation-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './show-input-error.module.css';

/** A screen's one error text, empty at first; `checkError` sets it to the text form of a value. */
export function useShowInputError(): [errorText: string, checkError: (value: unknown) => void] {
  const [errorText, setErrorText] = useState('');
  const checkError = useCallback((value: unknown) => setErrorText(errorTextOf(value)), []);
  return [errorText, checkError];
}

/** The error line under an input: centred, in the error red, only while there is a text. */
export function ShowInputError({ text, className }: { text: string; className?: string }) {
  return (
    <p className={cx(styles.line, textStyle('body2Small'), className)} role="alert">
      {text}
    </p>
  );
}
