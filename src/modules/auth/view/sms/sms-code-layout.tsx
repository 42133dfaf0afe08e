import { hidePhone } from '@/utils/extensions/convert-extension';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import type { PhoneConfirm } from '../../data/model/phone-confirm';
import { CounterDownSmsTimer } from './counter-down-sms-timer';
import { SmsInputWidget } from './sms-input-widget';
import type { SmsRetriever } from './sms-retriever-impl';
import styles from './sms-otp-view.module.css';

interface SmsCodeLayoutProps {
  phoneConfirm: PhoneConfirm;
  /** Checks a complete code; answers the error text, or the empty text. */
  onCompleted: (code: string) => Promise<string>;
  resend?: (phoneConfirm: PhoneConfirm) => Promise<unknown>;
  retriever?: SmsRetriever;
}

/** The code screens' page: where the SMS went, the four cells and the resend link. */
export function SmsCodeLayout({
  phoneConfirm,
  onCompleted,
  resend,
  retriever,
}: SmsCodeLayoutProps) {
  return (
    <BaseView>
      <div className={styles.content}>
        <h1 className={cx(styles.title, textStyle('title2Bold'))}>Введите код</h1>
        <p className={cx(styles.sentTo, textStyle('body2Small'))}>
          {'Мы отправили SMS с кодом \nна номер' + ' ' + hidePhone(phoneConfirm.phoneNumber)}
        </p>
        <SmsInputWidget onCompleted={onCompleted} retriever={retriever} />
        <CounterDownSmsTimer phoneConfirm={phoneConfirm} resend={resend} />
      </div>
    </BaseView>
  );
}
