/*
 * Exercises the home cubits against stubbed repositories, with an eye on what each keeps or drops
 * when a load fails or repeats. Prices and stories hold on to their last list, while rates and
 * promotions are emptied. Each test queues the repository's answers in the order of the loads,
 * then reads the cubit's state or counts its emissions and requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorResponse, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { ActionInfo } from '../data/model/action-info';
import { CurrencyRate } from '../data/model/currency-rate';
import { StoryItem, StoryModel } from '../data/model/story-model';
import { ZrProduct } from '../data/model/zr-product';
import type { GlobalRepository } from '../data/repo/global-repository';
import { CurrencyCubit } from './currency-cubit';
import { DiscountCubit } from './discount-cubit';
import { PromotionCubit, PromotionLoadingState } from './promotion-cubit';
import { StoryCubit } from './story-cubit';
import { ZrPriceCubit } from './zr-price-cubit';

/**
 * Shared by several tests as the answer of a failing load.
 */
const failed = new Failure(new GraphQlErrorModel(500, 'Bad request'));
/**
 * Supplies just the methods a test needs; the cast hides the rest, so a cubit calling another one
 * would fail with a TypeError.
 */
const repo = (methods: Partial<GlobalRepository>) => methods as GlobalRepository;

describe('home holders', () => {
  it('keep the last prices and stories when a reload fails, and say it failed', async () => {
    const zrPriceList = vi
      .fn()
      .mockResolvedValueOnce(new Success([new ZrProduct({ id: 'p' })]))
      .mockResolvedValueOnce(failed);
    const prices = new ZrPriceCubit(repo({ zrPriceList }));
    await prices.getZrPriceList();
    await prices.getZrPriceList();
    expect(prices.state.products?.map((p) => p.id)).toEqual(['p']);
    expect(prices.state.error?.reasonPhrase).toBe('Bad request');

    const story = (id: string, items: number) =>
      new StoryModel(
        id,
        `/${id}.png`,
        Array.from({ length: items }, (_, i) => new StoryItem(`${id}${i}`, '/a.png', 3)),
      );
    // "empty" has no slides, so it must be missing from the ids checked at the end.
    const loaded = new Success([story('a', 1), story('empty', 0), story('b', 2)]);
    const storyList = vi
      .fn()
      .mockResolvedValueOnce(loaded)
      .mockResolvedValueOnce(loaded)
      .mockResolvedValueOnce(failed);
    const stories = new StoryCubit(repo({ storyList }));
    // Counts emissions from here on; the expected two also show that subscribing does not replay
    // the current state.
    const seen = vi.fn();
    stories.subscribe(seen);
    await stories.storyList();
    await stories.storyList();
    // the same stories again are a new state: the strip is built anew
    expect(seen).toHaveBeenCalledTimes(2);
    // The third answer is the failure: the list stays and the error is set beside it.
    await stories.storyList();
    expect(stories.state.stories?.map((s) => s.id)).toEqual(['a', 'b']);
    expect(stories.state.error).toBeDefined();
  });

  it('asks for the home offers once when the page and its carousel both ask', async () => {
    const actionInfoList = vi.fn(async () => new Success([new ActionInfo({ id: 'o' })]));
    const discounts = new DiscountCubit(repo({ actionInfoList }));
    // The first call stores its promise before the second runs, so the second gets that same
    // promise and no new request goes out.
    await Promise.all([discounts.getActionInfoList(), discounts.getActionInfoList()]);
    expect(actionInfoList).toHaveBeenCalledTimes(1);
    // The stored promise was cleared once the first load settled, so this call asks again.
    await discounts.getActionInfoList();
    expect(actionInfoList).toHaveBeenCalledTimes(2);
    expect(discounts.state.actionInfos?.map((o) => o.id)).toEqual(['o']);
  });

  // Pages 0 and 1 hold ten offers each. o-12 sits on page 1, so two requests find it; o-99 is on
  // none, so the search goes through page 2, the last, and makes three.
  it.each<[string, string, string | undefined, number]>([
    ['on a later page', 'o-12', 'o-12', 2],
    ['nowhere', 'o-99', undefined, 3],
  ])('looks an offer up by its id page by page: %s', async (_, id, found, asked) => {
    const page = (key: number) =>
      Array.from({ length: 10 }, (__, i) => new ActionInfo({ id: `o-${key * 10 + i}` }));
    // Page 2 holds o-20 alone and reports no next page, which is what ends the search before the
    // cubit's own page limit.
    const actionInfoListPagination = vi.fn(
      async (key: number) => new Success(key < 2 ? page(key) : [page(key)[0]!], key < 2),
    );
    const discounts = new DiscountCubit(repo({ actionInfoListPagination }));
    const result = await discounts.findActionInfo(id);
    // A miss is still a Success, with undefined as its value, so an absent offer can be told from
    // a failed request.
    expect((result as Success<ActionInfo | undefined>).value?.id).toBe(found);
    expect(actionInfoListPagination).toHaveBeenCalledTimes(asked);
  });

  it('replaces the rates on each load, and a failure leaves none', async () => {
    const rates = [new CurrencyRate('USD', '87,45'), new CurrencyRate('EUR', '94,12')];
    const currencyRate = vi
      .fn()
      .mockResolvedValueOnce(new Success(rates))
      .mockResolvedValueOnce(new Success(rates))
      .mockResolvedValueOnce(new Failure(new ErrorResponse(500)));
    const currency = new CurrencyCubit(repo({ currencyRate }));
    await currency.getCurrencyList();
    // Loading the same rates twice must give two codes, not four: the list is replaced, not
    // appended to.
    await currency.getCurrencyList();
    expect(currency.state.rates.map((r) => r.code)).toEqual(['USD', 'EUR']);
    await currency.getCurrencyList();
    // Unlike prices, old rates do not outlive a failure, and loading is switched off on this path
    // too.
    expect(currency.state).toMatchObject({ rates: [], isLoading: false, error: { status: 500 } });
  });

  it('empties the promotion strip while it reloads and after a failure', async () => {
    const seen: unknown[] = [];
    const promotionList = vi.fn().mockResolvedValueOnce(failed);
    const promotions = new PromotionCubit(repo({ promotionList }));
    // Subscribed before the load, because the loading state is passed through and would be gone
    // once the call is awaited.
    promotions.subscribe((state) => seen.push(state));
    await promotions.getPromotionList();
    // The loading state is the first emission, ahead of the repository's answer.
    expect(seen[0]).toBeInstanceOf(PromotionLoadingState);
    expect(promotions.state.promotions).toBeUndefined();
    expect(promotions.state.error).toBeDefined();
  });
});
