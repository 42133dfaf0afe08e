/*
 * Asks for consent before registration goes on. One local flag decides both how the checkbox is
 * drawn and which of two buttons the footer holds, so the accepting action cannot be pressed while
 * the box is empty. Reading the policy opens an overlay and leaves that flag as it was. Acceptance
 * goes to the session cubit, and this view changes no route itself.
 */
import { Checkbox } from '@base-ui/react/checkbox';
import { useState } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonDisabled, ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { AuthCubit } from '../../view_model/auth-cubit';
import { showAgreementViewDetail } from './agreement-view-detail';
import styles from './register-views.module.css';

/** The privacy agreement, accepted once per installation before registration. */
export function AgreementView() {
  const authCubit = useCubit(AuthCubit);
  // Holds the negation of the checkbox: true at first means an empty box and the disabled button.
  // The updater flips the latest value, so true becomes false on the first tick and true again on
  // the next. The flag lives in this component, so a fresh mount starts unticked.
  const [notAccepted, setNotAccepted] = useState(true);

  return (
    <div className={styles.page} data-route="agreement">
      <main className={styles.body}>
        <CustomLocalSvg path="assets/icons/logo.svg" className={styles.logo} label="Kelvora" />
        <h1 className={cx(styles.title, styles.keepBlanks, textStyle('title2Bold'))}>
          {'Соглашение о  конфиденциальности'}
        </h1>
        <label className={styles.consent}>
          <Checkbox.Root
            className={styles.checkbox}
            checked={!notAccepted}
            onCheckedChange={() => setNotAccepted((value) => !value)}
          >
            <Checkbox.Indicator className={styles.checkMark}>
              <CheckMark />
            </Checkbox.Indicator>
          </Checkbox.Root>
          <span className={textStyle('body2Medium')}>
            Я согласен на обработку моих персональных данных
          </span>
        </label>
        <ButtonSecondary label="Ознакомиться >" onClick={() => void showAgreementViewDetail()} />
      </main>
      <footer className={styles.bottom}>
        {notAccepted ? (
          // drawn as disabled, and a tap does nothing until the box is ticked
          <ButtonDisabled label="Продолжить" />
        ) : (
          <ButtonPrimary label="Продолжить" onClick={() => void authCubit.agreement()} />
        )}
      </footer>
    </div>
  );
}

function CheckMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5 12.5 10 17.5 19 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
