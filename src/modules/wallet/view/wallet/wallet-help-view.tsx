/*
 * Lays out a fixed help article on the personal wallet as four numbered steps inside the common
 * page frame. Step draws a number beside its content, and accent highlights a phrase within a
 * paragraph. Nothing is loaded or kept in state here; the list of payment operators comes from the
 * settings help, so a change there shows here too.
 */
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalImage } from '@/utils/views/custom-local-svg';
import help from '@/utils/views/help-page.module.css';
import { PaymentTypeList } from '@/modules/setting/view/help/custom-numbered-widget';
import styles from './wallet-help-view.module.css';

/**
 * The number is passed in and drawn as text, so adding or moving a step means renumbering the
 * others by hand.
 */
function Step({ number, children }: { number: string; children: React.ReactNode }) {
  return (
    <li className={help.step}>
      <span className={cx(help.number, textStyle('title3Bold'))}>{number}</span>
      <div className={help.stepBody}>{children}</div>
    </li>
  );
}

/**
 * Some calls pass a phrase with a leading space, as in ' скидку и бонусы': JSX drops the line
 * break before the braces, and without that space the two words would run together.
 */
const accent = (text: string) => <span className={styles.accent}>{text}</span>;

/** How the personal wallet is used: discounts, top-ups, paying with the QR code, the shop. */
export function WalletHelpView() {
  const paragraph = cx(help.paragraph, textStyle('body2Medium'));
  return (
    <BaseView title="Список статей">
      <article className={help.article}>
        <h2 className={cx(help.heading, textStyle('title2Bold'))}>
          Использование личного кошелька
        </h2>
        <ol className={help.steps}>
          <Step number="1">
            <p className={paragraph}>
              При оплате за ГСМ из личного кошелька, вы получаете дополнительную
              {accent(' скидку и бонусы')}
            </p>
          </Step>
          <Step number="2">
            <p className={paragraph}>
              Для пополнения личного кошелька используйте терминалы, мобильные кошельки и банковские
              карты. Список поддерживаемых операторов ниже:
            </p>
            <PaymentTypeList />
          </Step>
          <Step number="3">
            <p className={paragraph}>
              Для оплаты через мобильное приложение, укажите оператору количество и вид топлива и
              покажите ваш {accent('QR код из приложения')}
            </p>
            <CustomLocalImage
              path="assets/images/help_wallet_qrcode.png"
              className={styles.picture}
              label="QR код из приложения"
            />
          </Step>
          <Step number="4">
            <p className={paragraph}>
              Так же доступно приобретение{accent(' сопутствующих товаров в магазине АЗС')}
            </p>
          </Step>
        </ol>
      </article>
    </BaseView>
  );
}
