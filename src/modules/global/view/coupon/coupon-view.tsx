/*
 * Draws the coupon page from constants: a count banner, the terms of the offer, and sample cards
 * under a row of period tabs. CouponView stacks the three parts inside BaseView and passes them no
 * props. The one piece of state is the chosen tab, held in CouponItemsWidget, where it decides
 * which tab is highlighted.
 */
import { useState } from 'react';
import { CustomTabButton } from '@/utils/buttons/custom-outline-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './coupon-view.module.css';

/**
 * The 6 is written here and again as the list length in CouponItemsWidget, so a change to one
 * needs the same change to the other.
 */
function CouponBannerWidget() {
  return (
    <div className={styles.banner}>
      <span className={cx(styles.label, textStyle('body3Small'))}>Собрано купонов:</span>
      <span className={cx(styles.count, textStyle('titleLargeBold'))}>6</span>
    </div>
  );
}

function CouponDescriptions() {
  return (
    <div className={styles.texts}>
      <p className={textStyle('captionRegular')}>Акция действует до: 31 июля 2025</p>
      <p className={cx(styles.title, textStyle('title2Bold'))}>
        Собирайте купоны и выигрывайте призы!
      </p>
      <p className={cx(styles.lines, textStyle('body2Small'))}>
        {'Тратьте с пользой!\nЗа каждые 1000 сом, потраченные на Kelvora, вы получаете 1 купон.'}
        <span className={styles.more}>{'\nУзнать больше...'}</span>
      </p>
    </div>
  );
}

/**
 * The labels double as React keys, so they have to stay distinct.
 */
const tabs = ['Все', 'Неделя', 'Месяц', '6 месяцев'];

/**
 * Tabs are numbered from 1 while `map` counts from 0, hence `i + 1` in both the comparison and the
 * click. The initial 1 highlights the first tab, and a click on the third, at index 2, stores 3.
 */
function CouponItemsWidget() {
  const [selected, setSelected] = useState(1);
  return (
    <div className={styles.texts}>
      <h2 className={textStyle('title3Bold')}>Мои купоны</h2>
      <div className={styles.tabs}>
        {tabs.map((tab, i) => (
          <CustomTabButton
            key={tab}
            label={tab}
            selected={selected === i + 1}
            onClick={() => setSelected(i + 1)}
          />
        ))}
      </div>
      <ul className={styles.cards}>
        {Array.from({ length: 6 }, (_, i) => (
          <li key={i} className={styles.card}>
            <CustomLocalSvg path="assets/icons/coupon_wallet.svg" width={32} />
            <span className={styles.cardTexts}>
              <span className={textStyle('body2Bold')}>#000001</span>
              <span className={textStyle('body3Small')}>24.11.2022 | 15:38</span>
            </span>
            <span className={textStyle('body2Medium')}>АЗС № 17</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The coupon collection page: a fixed sample of how coupons will look. */
export function CouponView() {
  return (
    <BaseView title="Специальные предложения" insets="0">
      <div className={styles.page}>
        <CouponBannerWidget />
        <CouponDescriptions />
        <CouponItemsWidget />
      </div>
    </BaseView>
  );
}
