/*
 * Renders the offer strip and the price tile in a DOM and checks what appears. For the strip,
 * renderOffers joins a real DiscountCubit to a stub repository and a stub picture loader, so the
 * cases follow the path from the list's answer to the drawn picture without a network. The tile
 * needs no provider and is rendered directly from hand-built products.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import { Currency } from '@/modules/wallet/data/model/currency';
import { ImageFileLoaderContext } from '@/utils/views/image-file-loader';
import { Success } from '@/zr_api/utils/result';
import { ActionInfo } from '../data/model/action-info';
import { Price } from '../data/model/price';
import { ZrProduct } from '../data/model/zr-product';
import type { GlobalRepository } from '../data/repo/global-repository';
import { DiscountCubit } from '../view_model/discount-cubit';
import { DiscountCubitKey } from '../view_model/global-holder-keys';
import { DiscountSlideWidget } from './discount/discount-slide-widget';
import { GasSmallTabWidget } from './gas-price-widgets';

// The cases query the whole document, so a tree left over from one case would be found by the
// next.
afterEach(cleanup);

/**
 * The strip asks for navigation as it renders, so the context has to be filled even though no case
 * here clicks an offer.
 */
const navigation: AppNavigation = {
  go: vi.fn(async () => {}),
  push: vi.fn(async () => undefined),
  pop: vi.fn(),
} as unknown as AppNavigation;

/**
 * Has to be content that decodeBase64 accepts; the carousel case expects it to end up in an
 * address for a PNG.
 */
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function renderOffers(offers: ActionInfo[], load: (id: string) => Promise<string | undefined>) {
  // Only the data source is replaced; the cubit turns this answer into state with its own code.
  const actionInfoList = vi.fn(async () => new Success(offers));
  const cubit = new DiscountCubit({ actionInfoList } as unknown as GlobalRepository);
  // `create` hands back the one cubit made above, so its picture cache outlives any strip drawn
  // inside.
  const view = (children: ReactNode) => (
    <AppNavigationContext value={navigation}>
      <ImageFileLoaderContext value={load}>
        <CubitProvider type={DiscountCubitKey} create={() => cubit}>
          {children}
        </CubitProvider>
      </ImageFileLoaderContext>
    </AppNavigationContext>
  );
  const rendered = render(view(<DiscountSlideWidget />));
  return {
    cubit,
    actionInfoList,
    // The new key makes React discard the first strip and mount another. Component state such as
    // `fetched` is lost, and the cubit alone carries the picture over.
    rerender: () => rendered.rerender(view(<DiscountSlideWidget key="again" />)),
  };
}

describe('offer pictures', () => {
  it('are fetched once; a carousel drawn again shows them from the screen cache', async () => {
    const load = vi.fn(async () => png);
    const { rerender } = renderOffers(
      [new ActionInfo({ id: 'o1', name: 'Кофе', picture: 'f1' })],
      load,
    );
    // The redraw has to wait for the first picture: until the bytes are in the cubit, a new strip
    // would call `load` again.
    await waitFor(() =>
      expect(document.querySelector('img[src^="data:image/png"]')).not.toBeNull(),
    );
    rerender();
    await waitFor(() =>
      expect(document.querySelector('img[src^="data:image/png"]')).not.toBeNull(),
    );
    // One call for two mounts shows that the second picture came from the cache.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // In the second row `atob` throws, decodeBase64 returns undefined and the picture becomes
  // 'broken', which is the one state that shows the error icon. A download without content leaves
  // the box empty.
  it.each([
    ['no file id', undefined, async () => png, 'placeholder'],
    ['content that is not base64', 'f2', async () => '%%%not-base64%%%', 'error'],
    ['a failed download', 'f3', async () => undefined, 'empty'],
  ] as [string, string | undefined, () => Promise<string | undefined>, string][])(
    'show a still box for %s',
    async (_, picture, load, shown) => {
      renderOffers([new ActionInfo({ id: 'o', name: 'Газ', picture })], load);
      // The name appears once the list has loaded; before that there is only the strip's
      // placeholder to query.
      await screen.findByText('Газ');
      if (shown === 'error')
        expect(await screen.findByRole('img', { name: 'Ошибка' })).toBeDefined();
      else expect(screen.queryByRole('img', { name: 'Ошибка' })).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});

describe('price tile', () => {
  const price = new Price(62.9, new Currency('сом'));
  // Each row leaves out one of the two parts a tile needs and keeps the other, so each condition
  // is tested alone.
  it.each([
    ['a product without a name', new ZrProduct({ id: 'p', price })],
    ['a product without a price', new ZrProduct({ id: 'p', name: 'АИ-92' })],
  ])('draws nothing for %s', (_, product) => {
    const { container } = render(<GasSmallTabWidget product={product} />);
    expect(container.childElementCount).toBe(0);
  });

  // The first colour is hex 1A, 9B, 35, which is 26, 155, 53. The other two rows fall back to
  // #F44336, which is 244, 67, 54.
  it.each([
    ['#1A9B35', 'rgb(26, 155, 53)'],
    ['not a colour', 'rgb(244, 67, 54)'],
    [undefined, 'rgb(244, 67, 54)'],
  ])('paints the corner of colour %s as %s', (color, painted) => {
    render(<GasSmallTabWidget product={new ZrProduct({ id: 'p', name: 'АИ-92', price, color })} />);
    // The tile is rendered alone, so the first hidden element is its colour dot.
    const dot = document.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(dot?.style.background).toBe(painted);
    // The amount 62.9 is expected with two decimals and the currency's name after it.
    expect(screen.getByText('62.90 сом')).toBeDefined();
  });
});
