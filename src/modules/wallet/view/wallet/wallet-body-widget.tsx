import { useEffect, useRef, useState } from 'react';
import type { LoadingCubit } from '../../view_model/loading-cubit';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { cx } from '@/utils/theme/named-styles';
import kit from '@/utils/views/views.module.css';
import { usePullToRefresh } from '../../utils/pull-to-refresh';
import { WalletCardListView } from './wallet-card-list-view';
import styles from './wallet-list.module.css';

/** "Активные" or "Все": the selected one in the selected style. */
function WalletTabButton({
  label,
  selected,
  onPressed,
}: {
  label: string;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <ButtonPrimary
      label={label}
      buttonStyle={selected ? 'selectedButton' : 'disabledButton'}
      aria-pressed={selected}
      onClick={onPressed}
    />
  );
}

/**
 * The wallet list of the wallet tab and of "Ваши кошельки": the active-only switch, pull to
 * refresh, and the list, which starts again from its first page at every change of either.
 */
export function WalletBodyWidget({ loadingCubit }: { loadingCubit: LoadingCubit }) {
  const [activeOnly, setActiveOnly] = useState(true);
  // every refresh counts, the first one too, although it repeats the start's counter
  const [refreshes, setRefreshes] = useState(0);
  const [refreshedSinceSwitch, setRefreshedSinceSwitch] = useState(false);
  useEffect(
    () =>
      loadingCubit.subscribe(() => {
        setRefreshes((n) => n + 1);
        setRefreshedSinceSwitch(true);
      }),
    [loadingCubit],
  );
  const content = useRef<HTMLDivElement>(null);
  usePullToRefresh(content, () => loadingCubit.refreshLoading());
  const select = (value: boolean) => {
    setActiveOnly(value);
    setRefreshedSinceSwitch(false);
  };
  return (
    <div ref={content} className={styles.body}>
      <div className={cx(styles.header, kit.stuckHeader)} role="group" aria-label="Кошельки">
        <WalletTabButton label="Активные" selected={activeOnly} onPressed={() => select(true)} />
        <WalletTabButton label="Все" selected={!activeOnly} onPressed={() => select(false)} />
      </div>
      <WalletCardListView
        key={`${refreshes}-${activeOnly}`}
        activeOnly={activeOnly}
        startFromLast={!refreshedSinceSwitch}
      />
    </div>
  );
}
