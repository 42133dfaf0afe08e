import { ServiceToken } from '@/core/di/service-registry';
import type { ErrorResponse, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { ActionInfo } from '../model/action-info';
import type { CurrencyRate } from '../model/currency-rate';
import type { Promotion, PromotionDetail } from '../model/promotion';
import type { StoryModel } from '../model/story-model';
import type { ZrProduct } from '../model/zr-product';

type GraphQlResult<T> = Promise<Result<T, GraphQlErrorModel>>;

/** The home feed: prices, offers, promotions, stories and the bank's rates. */
export interface GlobalRepository {
  zrPriceList(): GraphQlResult<ZrProduct[]>;
  /** The offers shown on the home screen, newest first. */
  actionInfoList(): GraphQlResult<ActionInfo[]>;
  /** Every offer, those on the home screen first. */
  actionInfoListPagination(pageKey: number): GraphQlResult<ActionInfo[]>;
  promotionList(): GraphQlResult<Promotion[]>;
  promotionDetail(promotionId: string): GraphQlResult<PromotionDetail>;
  storyList(): GraphQlResult<StoryModel[]>;
  /** The national bank's rates of the day, in the document's order. */
  currencyRate(): Promise<Result<CurrencyRate[], ErrorResponse>>;
}

export const GlobalRepositoryKey = new ServiceToken<GlobalRepository>('GlobalRepository');
