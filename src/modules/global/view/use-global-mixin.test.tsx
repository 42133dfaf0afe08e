/*
 * Runs the home page's start-up hook against eight fake holders and checks which loads it fires.
 * Each fake stands under its real key, notes its method's name when called and hands back a
 * promise that never settles. The hook is rendered inside one provider for each key, so it looks
 * its holders up the way the page does.
 */
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import type { ServiceToken } from '@/core/di/service-registry';
import { CubitProvider } from '@/core/state/cubit-react';
import type { StateHolder } from '@/core/state/cubit';
import { UserIsIdentifiedCubitKey } from '@/modules/agreement/view_model/identification-holder-keys';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { QrCodeCubitKey, WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import {
  DiscountCubitKey,
  PromotionCubitKey,
  StoryCubitKey,
  ZrPriceCubitKey,
} from '../view_model/global-holder-keys';
import { useGlobalMixin } from './use-global-mixin';

afterEach(cleanup);

it('starts every home load in one pass, in order, awaiting none', () => {
  const started: string[] = [];
  // loads that never answer: the pass must not wait for any of them
  const holder = (method: string) =>
    ({ [method]: () => (started.push(method), new Promise(() => {})) }) as unknown as StateHolder;
  // One table serves twice: it builds the providers, and its method names, read downwards, are the
  // call order expected at the end.
  const holders: [ServiceToken<never>, string][] = [
    [AuthOperationCubitKey as never, 'getUserInfo'],
    [ZrPriceCubitKey as never, 'getZrPriceList'],
    [UserIsIdentifiedCubitKey as never, 'getIdentityStatus'],
    [WalletCubitKey as never, 'walletsForGlobal'],
    [DiscountCubitKey as never, 'getActionInfoList'],
    [PromotionCubitKey as never, 'getPromotionList'],
    [QrCodeCubitKey as never, 'getQrCodeData'],
    [StoryCubitKey as never, 'storyList'],
  ];
  const wrapper = ({ children }: { children: ReactNode }) =>
    holders.reduceRight<ReactNode>(
      (inner, [key, method]) => (
        <CubitProvider type={key} create={() => holder(method)}>
          {inner}
        </CubitProvider>
      ),
      children,
    );
  const { result } = renderHook(() => useGlobalMixin(), { wrapper });
  // The promise is dropped on purpose, since with these fakes it can never settle. The check
  // follows in the same tick, so a load started after an await would be missing from the list.
  void result.current.globalPageInitializeState();
  expect(started).toEqual(holders.map(([, method]) => method));
});
