/*
 * Welcomes the new user and offers two ways on: identification or the main part of the app. It
 * holds no state and sends no request, so both buttons only navigate. The benefits come from a
 * constant list, rendered in the order it is written.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './register-views.module.css';

/** What identification gives, on the welcome screen. */
export const CompleteRegisterItem = {
  items: [
    'Иметь несколько кошельков',
    'Оплачивать деньгами и талонами',
    'Пользоваться моментальной оплатой',
    'Получать скидки',
    'Участвовать во всех акциях компании',
  ],
} as const;

/** The welcome after registration, inviting to identification. */
export function RegisterCompleteView() {
  // Identification is pushed, whereas "Позже" uses go, which replaces the current screen.
  const { go, push } = useAppNavigation();
  // The intro sentence is a string expression because its \n is an escape only there; as plain JSX
  // text it would show a backslash and an "n". Each benefit's text is also its React key, so the
  // entries have to stay distinct.
  return (
    <div className={styles.page} data-route="registerSuccess">
      <main className={cx(styles.body, styles.centred)}>
        <CustomLocalSvg path="assets/icons/flag.svg" width={72} className={styles.icon} />
        <h1 className={cx(styles.title, textStyle('title2Bold'))}>Добро пожаловать!</h1>
        <section className={styles.benefits}>
          <p className={cx(styles.text, styles.keepBlanks, textStyle('body2Medium'))}>
            {'Вы можете сразу пройти \nидентификацию. Она позволяет:'}
          </p>
          <ul className={styles.benefitList}>
            {CompleteRegisterItem.items.map((item) => (
              <li key={item} className={cx(styles.benefit, textStyle('body2Small'))}>
                {item}
              </li>
            ))}
          </ul>
        </section>
      </main>
      <footer className={styles.bottom}>
        <ButtonPrimary label="Пройти идентификацию" onClick={() => void push('glIdentification')} />
        <CustomTextButton
          label="Позже"
          className={styles.textButton}
          onClick={() => void go('global')}
        />
      </footer>
    </div>
  );
}
