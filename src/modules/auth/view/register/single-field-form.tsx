import type { ReactNode } from 'react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { FormKeyContext } from '@/utils/mixins/form-key';
import { FormErrorText, type FormValidation } from '@/utils/mixins/form-validation-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomInputField } from '@/utils/views/custom-input-field';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './register-views.module.css';

interface SingleFieldFormProps {
  form: FormValidation;
  /** An icon name in assets/icons, without ".svg". */
  icon: string;
  title: string;
  text: string;
  hint: string;
  autoComplete?: string;
  /** "Готово": checks and sends; the keyboard's enter key does the same. */
  onDone: () => Promise<unknown> | unknown;
  /** Below "Готово". */
  secondary?: ReactNode;
  /** Names the page for tests and styles. */
  route?: string;
}

/** The name and promo code screens: a picture, two texts, one field, its error and "Готово". */
export function SingleFieldForm({
  form,
  icon,
  title,
  text,
  hint,
  autoComplete = 'off',
  onDone,
  secondary,
  route,
}: SingleFieldFormProps) {
  return (
    <FormKeyContext value={form.formKey}>
      <form
        className={styles.page}
        data-route={route}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // the keyboard's enter key presses "Готово", busy guard included
          event.currentTarget.querySelector<HTMLButtonElement>(`.${styles.done}`)?.click();
        }}
      >
        <main className={cx(styles.body, styles.centred)}>
          <CustomLocalSvg path={`assets/icons/${icon}.svg`} width={72} className={styles.icon} />
          <h1 className={cx(styles.title, textStyle('title2Bold'))}>{title}</h1>
          <p className={cx(styles.text, textStyle('body2Small'))}>{text}</p>
          <div className={styles.form}>
            <CustomInputField
              controller={form.firstController}
              hint={hint}
              autoComplete={autoComplete}
            />
            <FormErrorText text={form.errorText} className={styles.formError} />
          </div>
        </main>
        <footer className={styles.bottom}>
          <ButtonPrimaryAsync label="Готово" onClick={onDone} className={styles.done} />
          {secondary}
        </footer>
      </form>
    </FormKeyContext>
  );
}
