/*
 * Renders a fixed help article: a numbered list of steps followed by a note with an icon. The step
 * component lays out a number, a text and an optional picture, and two small helpers colour
 * phrases inside the text. There is no state and no request, so a change here touches wording or
 * layout only.
 */
import type { ReactNode } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalImage, CustomLocalSvg } from '@/utils/views/custom-local-svg';
import help from '@/utils/views/help-page.module.css';
import styles from './fueling-help-view.module.css';

/**
 * Called as a plain function inside the text, not used as a component; the colour itself comes
 * from the style sheet.
 */
const green = (text: string) => <span className={styles.green}>{text}</span>;
const red = (text: string) => <span className={styles.red}>{text}</span>;

/**
 * The number is passed by hand, not taken from the position in the list, so inserting a step means
 * renumbering those after it.
 */
function Step({
  number,
  children,
  picture,
}: {
  number: number;
  /**
   * Placed inside a paragraph element, so it should hold text and inline elements only; a block
   * such as a list would be invalid there.
   */
  children: ReactNode;
  /**
   * A bare file name without folder or extension: "help_wallet_step1" becomes
   * "assets/images/help_wallet_step1.png". Without it the step is text only.
   */
  picture?: string;
}) {
  return (
    <li className={help.step}>
      <span className={cx(help.number, textStyle('title3Bold'))}>{number}</span>
      <div className={help.stepBody}>
        <p className={cx(help.paragraph, textStyle('body2Medium'))}>{children}</p>
        {picture && (
          <CustomLocalImage
            path={`assets/images/${picture}.png`}
            width={320}
            height={200}
            label=""
            className={styles.picture}
          />
        )}
      </div>
    </li>
  );
}

/** How self-service fuelling works, step by step. */
export function FuelingHelpView() {
  // Text pieces that begin or end with a space are written as string expressions, because JSX
  // drops white space next to a line break. As bare text, "Вставьте " would lose its last space
  // and run into the coloured words that follow.
  return (
    <BaseView title="Список статей">
      <article className={help.article}>
        <h2 className={cx(help.heading, textStyle('title2Bold'))}>
          Как пользоваться Автозаправкой?
        </h2>
        <ol className={help.steps}>
          <Step number={1}>
            {'Вставьте '}
            {green('топливораздаточный пистолет')}
            {', с нужным видом топлива, в'}
            {' горловину бака автомобиля'}
          </Step>
          <Step number={2}>Зафиксируйте кнопку подачи топлива</Step>
          <Step number={3} picture="help_wallet_step1">
            {'Отсканируйте'}
            {green(' QR-код ')}
            {'на топливно раздаточной колонке '}
          </Step>
          <Step number={4} picture="help_wallet_step2">
            {
              'Введите желаемую сумму, и оплатите с помощью мобильного приложения Kelvora нажатием на кнопку'
            }
            {green(' «Заправить»')}
          </Step>
          <Step number={5} picture="help_wallet_step3">
            После вы получите сообщение об успешно отправленном заказе и начнется отпуск топлива
          </Step>
          <Step number={6}>Верните топливораздаточный пистолет на место</Step>
          <Step number={7}>{green('Готово! Приезжайте к нам еще!')}</Step>
        </ol>
        <div className={styles.note}>
          <CustomLocalSvg path="assets/icons/st_info.svg" tint="#1153A7" width={24} />
          <p className={cx(help.paragraph, styles.noteText, textStyle('body2Medium'))}>
            {'Если, в процессе заправки'}
            {red(' возникли ошибки')}
            {', пожалуйста, обратитесь в техническую поддержку оператора мобильного приложения'}
            <br />
            <br />
            {'Согласно постановлению: '}
            {green('Национального Банка Кыргызской Республики')}
            {
              ', для проведения операции по оплате товаров и услуг, используя мобильное приложение, пользователь должен быть идентифицирован'
            }
          </p>
        </div>
      </article>
    </BaseView>
  );
}
