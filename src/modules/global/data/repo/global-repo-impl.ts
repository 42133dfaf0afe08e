/*
 * Serves the home feed from two sources. The GraphQL methods each pair a query text with the root
 * field to read, the paging variables and a model's fromJson, and leave sending and error handling
 * to the injected client. The bank's rates take a separate path: a plain fetch whose XML is read
 * by readCurrencyRates, with failures turned into one fixed message. No state is kept between
 * calls.
 */
import { bankBaseUrl } from '@/core/config/build-settings';
import { PaginationConst } from '@/core/pagination/pagination-const';
import { ErrorResponse, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { DeviceStatus } from '@/zr_api/utils/status-codes';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { ActionInfo } from '../model/action-info';
import { readCurrencyRates, type CurrencyRate } from '../model/currency-rate';
import { Promotion, PromotionDetail } from '../model/promotion';
import { StoryModel } from '../model/story-model';
import { ZrProduct } from '../model/zr-product';
import {
  getActionInfoAllQuery,
  getActionInfoHomeQuery,
  getPricesQuery,
  getPromotionDetailQuery,
  getPromotionListQuery,
  getStoryListQuery,
} from './global-queries';
import type { GlobalRepository } from './global-repository';

const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);
const actionInfo = (json: unknown) => ActionInfo.fromJson(json);

/** Shown when the bank's rates cannot be had. */
export const currencyRateErrorText = 'Не удалось загрузить курсы валют';

export class GlobalRepoImpl implements GlobalRepository {
  /**
   * The default wraps fetch in an arrow function because it is called as this.fetchRates: the
   * browser's fetch stored directly would get the repository as its receiver and refuse to run.
   */
  constructor(
    // kept for the commands the feed may gain; every read goes through GraphQL
    readonly http: IZRHttp,
    private readonly graphQl: IGraphQl,
    private readonly fetchRates: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  zrPriceList() {
    return this.graphQl.queryList(
      (json) => ZrProduct.fromJson(json),
      graphQlError,
      'products',
      getPricesQuery,
      PaginationConst.customCountPage(),
    );
  }

  actionInfoList() {
    return this.graphQl.queryList(
      actionInfo,
      graphQlError,
      'actionInfos',
      getActionInfoHomeQuery,
      PaginationConst.customCountPage(),
    );
  }

  /**
   * pageKey counts pages from 0 and is converted to an offset, so key 2 is sent as page 20 with
   * count 10.
   */
  actionInfoListPagination(pageKey: number) {
    return this.graphQl.queryList(
      actionInfo,
      graphQlError,
      'actionInfos',
      getActionInfoAllQuery,
      PaginationConst.toPagination(pageKey),
    );
  }

  /**
   * Asks for the first page only: page 0, count 10.
   */
  promotionList() {
    return this.graphQl.queryList(
      (json) => Promotion.fromJson(json),
      graphQlError,
      'promotions',
      getPromotionListQuery,
      PaginationConst.toPagination(0),
    );
  }

  /**
   * Uses queryMultiple because the model needs two root fields, promotions and rewardInformation,
   * so the mapper gets the whole data object and not the items of one field.
   */
  promotionDetail(promotionId: string) {
    return this.graphQl.queryMultiple(
      (data) => PromotionDetail.fromJson(data),
      graphQlError,
      { id: promotionId },
      getPromotionDetailQuery,
    );
  }

  storyList() {
    return this.graphQl.queryList(
      (json) => StoryModel.fromJson(json),
      graphQlError,
      'stories',
      getStoryListQuery,
    );
  }

  /**
   * Resolves to a Failure instead of rejecting: building the address, the request, reading the
   * body and parsing all happen inside the try.
   */
  async currencyRate(): Promise<Result<CurrencyRate[], ErrorResponse>> {
    try {
      // a public document of another host: none of our headers, no cookies
      const response = await this.fetchRates(new URL('XML/daily.xml', bankBaseUrl()), {
        credentials: 'omit',
        signal: AbortSignal.timeout(30_000),
      });
      // an HTML error page is not parsed at all: the parser's own error page would carry styles
      // the app's CSP refuses
      const type = response.headers.get('content-type');
      // A missing content type is let through and left to the parser. "text/xml" and
      // "application/xml; charset=utf-8" pass, "text/html" does not, and any status but 200 fails,
      // other 2xx ones included.
      if (response.status !== 200 || (type !== null && !/xml/i.test(type))) {
        return new Failure(new ErrorResponse(response.status, undefined, currencyRateErrorText));
      }
      // The await must stay inside the try: it brings a body that breaks off or times out to the
      // catch below, where the reader's own errors also end up.
      return new Success(readCurrencyRates(await response.text()));
    } catch {
      // No usable HTTP status exists on this path, so the device-side exception code stands in for
      // it.
      return new Failure(
        new ErrorResponse(DeviceStatus.exception, undefined, currencyRateErrorText),
      );
    }
  }
}
