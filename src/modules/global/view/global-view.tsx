/*
 * Puts the home page together and starts its loads. The outer view provides the discount and
 * promotion cubits to the body, which loads once when it mounts and again for a pull or a retry.
 * After the first load it waits for the visible pictures, sets a performance mark and then starts
 * the chunks queued in fetchAhead, so that they do not compete with the first screen.
 */
import { memo, Suspense, useEffect, useRef } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import { inject } from '@/core/di/app-registry';
import { fetchAhead } from '@/core/platform/fetch-ahead';
import { usePullToRefresh } from '@/modules/wallet/utils/pull-to-refresh';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { lazyView } from '@/utils/views/lazy-view';
import { GlobalIdentifyStatus } from '@/modules/agreement/view/status/global-identify-status';
import { HomeWalletCardItemList } from './wallet/home-wallet-card-item-list';
import { PressedLabelWidget } from './wallet/pressed-label-widget';
import { DiscountCubitKey, PromotionCubitKey } from '../view_model/global-holder-keys';
import { DiscountSlideWidget } from './discount/discount-slide-widget';
import { GasPriceWidgets } from './gas-price-widgets';
import { GlobalFailedLoads } from './global-failed-loads';
import { GlobalSliverAppBar } from './global-sliver-app-bar';
import { PromotionListWidget } from './promotion/promotion-list-widget';
import { StoryHorizontalList } from './story/story-horizontal-list';
import { useGlobalMixin } from './use-global-mixin';
import styles from './global-view.module.css';

// this month's spending comes after home's own blocks, in a chunk of its own
const SpendingHomeCard = lazyView(() =>
  import('@/modules/wallet/view/spending/spending-home-card').then((m) => m.SpendingHomeCard),
);

/** The home tab, with the offers and promotions of this visit. */
export function GlobalView() {
  // The body is a component of its own so that its hooks run below both providers; called here,
  // they would run outside them.
  return (
    <CubitProvider type={DiscountCubitKey} create={() => inject(DiscountCubitKey)} closeOnUnmount>
      <CubitProvider
        type={PromotionCubitKey}
        create={() => inject(PromotionCubitKey)}
        closeOnUnmount
      >
        <GlobalBody />
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * Resolves inside the next animation frame's callback, which the browser runs before it paints
 * that frame.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** For the bench: every home answer in, drawn, and the pictures of the first screen shown. */
async function markHomeComplete() {
  // One wait would end before the paint. By the second callback the frame of the first has had its
  // turn to be painted.
  await frame();
  await frame();
  // Counts an image when some of its height lies within the window and it has a width: in a window
  // 800 high a top of 790 counts, a top of 800 does not. Sideways position is not looked at.
  const onScreen = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0;
  });
  // Each decode swallows its own failure. Without that, one broken picture would reject the whole
  // wait, and neither the mark nor fetchAhead.start() would be reached.
  await Promise.all(onScreen.map((image) => image.decode().catch(() => {})));
  performance.mark('kelvora-home-complete');
  // what the next taps need comes now, not with the taps
  fetchAhead.start();
}

const GlobalBody = memo(function GlobalBody() {
  const { globalPageInitializeState } = useGlobalMixin();
  const { go, push } = useAppNavigation();
  const started = useRef(false);
  useEffect(() => {
    // once per page, not again when a strict re-mount runs the effect twice
    if (started.current) return;
    started.current = true;
    // Only this first load is followed by the mark; a pull or a retry calls the load alone.
    void globalPageInitializeState().then(markHomeComplete);
  }, [globalPageInitializeState]);
  const content = useRef<HTMLDivElement>(null);
  // the loads run on their own: the gesture ends at once
  const pulled = usePullToRefresh(content, () => void globalPageInitializeState());
  return (
    <div ref={content} className={styles.page}>
      <GlobalSliverAppBar />
      {pulled > 0 && (
        <div
          className={styles.pullIndicator}
          style={{ height: pulled / 2, opacity: Math.min(1, pulled / 72) }}
          aria-hidden="true"
        >
          <span className={styles.pullRing} />
        </div>
      )}
      <div className={styles.content}>
        <StoryHorizontalList />
        <GlobalIdentifyStatus />
        <HomeWalletCardItemList />
        <Suspense fallback={null}>
          <SpendingHomeCard.Component />
        </Suspense>
        <PromotionListWidget />
        <GlobalFailedLoads onRetry={() => void globalPageInitializeState()} />
        <PressedLabelWidget
          title="Специальные предложения"
          onPressed={() => void go('glDiscount')}
        />
        <DiscountSlideWidget />
        <h2 className={cx(styles.sectionTitle, textStyle('title3Bold'))}>Цены на ГСМ</h2>
        <GasPriceWidgets />
        <CustomTextButton
          className={styles.ratesLink}
          label="Курсы Валют"
          onClick={() => void push('glInstrumentCurrency')}
        />
      </div>
    </div>
  );
});
