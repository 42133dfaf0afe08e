/*
 * Shows currency rates loaded through a cubit that lives as long as the page. CurrencyChangeView
 * provides the cubit and CurrencyChangeBody reads it: an effect starts the load on mounting, the
 * button repeats it, and both outcomes arrive through the state. Rates, spinner and error are
 * drawn independently, so rates still in the state stay visible beside either.
 */
import { useEffect } from 'react';
import { inject } from '@/core/di/app-registry';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { CurrencyCubitKey } from '../../view_model/global-holder-keys';
import styles from './currency-change-view.module.css';

/** The national bank's rates of the day, as the bank writes them. */
export function CurrencyChangeView() {
  // The body is a separate component because useCubit looks in the context above it, and a
  // component cannot read a provider that it renders itself.
  return (
    <CubitProvider type={CurrencyCubitKey} create={() => inject(CurrencyCubitKey)} closeOnUnmount>
      <CurrencyChangeBody />
    </CubitProvider>
  );
}

function CurrencyChangeBody() {
  const cubit = useCubit(CurrencyCubitKey);
  const state = useCubitState(cubit);
  // The promise is not awaited; progress and failure are read from `state`.
  useEffect(() => {
    void cubit.getCurrencyList();
  }, [cubit]);
  // The index in the row key keeps keys unique when a code occurs twice: USD in rows 0 and 3 gives
  // USD-0 and USD-3. The error waits until loading ends, so a retry does not show the old failure
  // next to the spinner, and the disabled button cannot start a second load meanwhile.
  return (
    <BaseView title="Курсы Валют">
      <div className={styles.page}>
        <div className={cx(styles.row, styles.header, textStyle('body2Bold'))}>
          <span>Валюта</span>
          <span>Курс</span>
        </div>
        <ul className={styles.rows} aria-label="Курсы валют">
          {state.rates.map((rate, i) => (
            <li key={`${rate.code}-${i}`} className={cx(styles.row, textStyle('body1Medium'))}>
              <span className={styles.code}>
                {rate.iconUrl && (
                  <CustomLocalSvg
                    path={rate.iconUrl}
                    width={40}
                    height={20}
                    className={styles.flag}
                  />
                )}
                {rate.code}
              </span>
              <span>{rate.value}</span>
            </li>
          ))}
        </ul>
        {state.isLoading && <CustomCircleIndicator />}
        {state.error && !state.isLoading && (
          <p className={cx(styles.error, textStyle('body2Medium'))} role="alert">
            {state.error.reasonPhrase}
          </p>
        )}
        <ButtonSecondary
          label="Обновить"
          disabled={state.isLoading}
          onClick={() => void cubit.getCurrencyList()}
        />
      </div>
    </BaseView>
  );
}
