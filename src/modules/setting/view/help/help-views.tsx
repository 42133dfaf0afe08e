/*
 * Draws the help menu and the articles it leads to. The menu takes its entries from
 * SettingModelList and navigates to the chosen entry's target; an article is fixed text inside the
 * HelpArticle frame. The bonus and promo code articles build their steps from a lead text followed
 * by plain and highlighted spans, while the payment article uses paragraphs and the operators'
 * logos. Nothing is loaded here and no state is kept.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { SettingModelList } from '../../data/model/setting-model';
import { CustomMenuListTile } from '../widgets/custom-menu-list-tile';
import { PromoCodeTileWidget } from '../widgets/promo-code-tile-widget';
import {
  CustomNumberedWidget,
  HelpArticle,
  PaymentTypeList,
  type HelpSpan,
} from './custom-numbered-widget';
import styles from './help.module.css';

/**
 * Spans are drawn right after the lead text with nothing between them, so the spaces at their
 * edges are part of the content: 'предъявите ваш' + ' QR код ' + 'оператору' reads correctly only
 * because the middle string carries both spaces.
 */
const hl = (text: string): HelpSpan => ({ text, hl: true });
const plain = (text: string): HelpSpan => ({ text });

/** The help menu: one entry per article. */
export function HelpView() {
  const navigation = useAppNavigation();
  return (
    <BaseView title="Помощь">
      <nav className={styles.menu} aria-label="Статьи">
        {SettingModelList.helpList.map((model) => (
          <CustomMenuListTile
            key={model.target}
            icon={model.icon}
            title={model.title}
            onClick={() => void navigation.go(model.target)}
          />
        ))}
      </nav>
    </BaseView>
  );
}

export function BonusHelpView() {
  // Called as a plain function, not used as a component, so the steps are fixed children of the
  // list and need no keys. Leaving spans out falls back to the empty list in CustomNumberedWidget.
  const step = (number: string, text: string, spans?: HelpSpan[]) => (
    <CustomNumberedWidget number={number} text={text} spans={spans} accent="primary" />
  );
  return (
    <HelpArticle heading="Как получать бонусы">
      <ol className={styles.steps}>
        {step(
          '1',
          'Чтобы стать участником бонусной программы, достаточно скачать приложение и пройти идентификацию, либо приобрести бонусную карту',
        )}
        {step('2', 'Для накопления бонусов, предъявите ваш', [
          hl(' QR код '),
          plain('оператору (из приложения или с бонусной карты)'),
        ])}
        {step('3', 'Бонусы начисляются при любом виде оплаты (наличный, безналичный)')}
        {step('4', 'Так же доступно приобретение', [hl(' сопутствующих товаров в магазине АЗС')])}
        {step(
          '5',
          'При оплате через мобильное приложение Kelvora, начисление бонусов происходит автоматически. Оплата бонусами, происходит через оператора.',
        )}
        {step('6', 'Для оплаты бонусами озвучьте оператору желаемую сумму бонусов, для списания')}
        {step('7', 'Бонусы начисляются из расчета', [hl(' 1% от оплаченной суммы')])}
        {step('8', 'У вас есть ', [
          hl('3 года'),
          plain(', для того чтобы использовать бонусы, в противном случае, они сгорают.'),
        ])}
        {step('9', '', [hl(' 1 бонус = 1 сом.')])}
      </ol>
    </HelpArticle>
  );
}

export function PromoCodeHelpView() {
  const step = (number: string, text: string, spans?: HelpSpan[]) => (
    <CustomNumberedWidget number={number} text={text} spans={spans} accent="primary" />
  );
  // The sample tile stands between steps 3 and 4, which splits the steps into two lists. The
  // second starts at 4 to continue the count; the number in the box is a separate string, so
  // adding or removing a step means changing both the strings and start.
  return (
    <HelpArticle heading="Мой промокод">
      <ol className={styles.steps}>
        {step('1', 'Для всех', [
          hl(' идентифицированных '),
          plain('пользователей доступен промокод'),
        ])}
        {step('2', 'Посмотреть Ваш', [
          hl(' промокод '),
          plain('вы можете в'),
          hl(' Профиле пользователя'),
        ])}
        {step(
          '3',
          'Промо-код используется для участия в акциях компании, и получения дополнительных бонусов и призов пользователями',
        )}
      </ol>
      <PromoCodeTileWidget number="10000001" sample />
      <ol className={styles.steps} start={4}>
        {step('4', 'Каждый ввод', [
          hl(' промокода '),
          plain('при регистрации пользователя, дает'),
          hl(' 20 бонусов'),
          plain('. Бонусы начисляются после прохождения'),
          hl(' идентификации'),
          plain('. Делитесь Вашим промокодом с друзьями и'),
          hl(' получайте бонусы'),
          plain('!'),
        ])}
        {step('5', 'Возле промокода доступна ссылка на отправку промокода новому пользователю')}
      </ol>
    </HelpArticle>
  );
}

export function PaymentSystemHelpView() {
  // This article has no numbered steps, so the green highlight is set directly on the span instead
  // of through an accent. The explicit {' '} keeps the space before the rate, since JSX drops
  // whitespace that contains a line break.
  return (
    <HelpArticle heading="Платежные системы" headingStyle="body2Medium">
      <p className={cx(styles.paragraph, textStyle('body2Small'))}>
        Пополняйте личный кошелек через платежные системы и заправляйтесь со скидкой{' '}
        <span className={styles.green}>0,5 сом/литр</span>
      </p>
      <p className={cx(styles.paragraph, textStyle('body2Medium'))}>
        Операторы которых вы можете использовать для пополнения баланса:
      </p>
      <PaymentTypeList />
    </HelpArticle>
  );
}
