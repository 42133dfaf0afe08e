import { useContext, useEffect, type ReactNode } from 'react';
import { CountryCode } from '@/core/country-code';
import { PageOnTopContext } from '@/core/navigation/page-shown';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { clearPhone, isCompletePhone } from '@/utils/extensions/convert-extension';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseViewAppBar } from '@/utils/views/base-view-app-bar';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { CustomPhoneNumberInput } from './custom-phone-number-input';
import { PhoneNumberKeyboardButtonList } from './phone-number-keyboard-button-list';
import styles from './base-phone-view.module.css';

const titles = {
  register: {
    title: 'Пройдите регистрацию',
    subtitle: 'Для использования приложения \nнеобходимо пройти регистрацию',
  },
  login: {
    title: 'Мы рады вас снова видеть!',
    subtitle: 'Укажите ваш номер для входа в аккаунт',
  },
};

interface BasePhoneViewProps {
  /** Gets the complete number with its country code. */
  onSubmit: (phoneNumber: string) => Promise<unknown> | unknown;
  /** Shown under the number: the screen's error line. */
  errorArea: ReactNode;
  isRegister: boolean;
  /** A page opened over another one shows "Назад". */
  showBack?: boolean;
}

/**
 * The phone screens' layout: logo, titles, the number, the error line, "Готово" and the keypad.
 * The keypad text comes from the `InputKeyboardCubit` provided above.
 */
export function BasePhoneView({ onSubmit, errorArea, isRegister, showBack }: BasePhoneViewProps) {
  const keyboard = useCubit(InputKeyboardCubit);
  const { text } = useCubitState(keyboard);
  const country = CountryCode.kg;
  const complete = isCompletePhone(text);
  const { title, subtitle } = isRegister ? titles.register : titles.login;
  const onTop = useContext(PageOnTopContext);

  useEffect(() => {
    // only the on-screen keypad types here: put away a system keyboard left open. Not while a
    // page is over this one: mounted beneath the SMS code, it took the focus from the code's field
    if (onTop && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [onTop]);

  const submit = async () => {
    // read at the tap, not at the last render: only a full number is ever sent
    if (!isCompletePhone(keyboard.state.text)) return;
    await onSubmit(clearPhone(keyboard.state.text, country.prefix));
  };

  return (
    <div className={styles.page}>
      {showBack && <BaseViewAppBar />}
      <main className={styles.body}>
        <header className={styles.header}>
          <CustomLocalSvg path="assets/icons/logo.svg" className={styles.logo} label="Kelvora" />
          <h1 className={cx(styles.title, textStyle('title2Bold'))}>{title}</h1>
          <p className={cx(styles.subtitle, textStyle('body2Small'))}>{subtitle}</p>
        </header>
        <CustomPhoneNumberInput text={text} country={country} />
        {errorArea}
        <div className={styles.actions}>
          <ButtonPrimaryAsync
            label="Готово"
            onClick={submit}
            disabled={!complete}
            buttonStyle={complete ? 'primarySelectedButton' : 'primaryButtonDisabled'}
          />
        </div>
        <PhoneNumberKeyboardButtonList />
      </main>
    </div>
  );
}
