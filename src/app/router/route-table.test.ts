/*
 * Runs the app's page table through the router library's own matching, so a path that shadows
 * another or sits in the wrong tree fails here. The shell and root routes are built once into
 * entries, which feed both the name map and the route objects; locations are then matched against
 * those objects and the deepest match gives the page. The second group covers the path helpers,
 * alone and together with matching. Nothing is rendered: the layout, loader and navigation passed
 * in are stubs.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { appRouteObjects, isPageHandle } from './app-route-objects';
import { AppRouterPath, type AppRouteName } from '@/core/navigation/app-router-path';
import { emptyPage, errorPage, rootRoutes, shellRoutes } from './app-routes';
import {
  allEntries,
  buildEntries,
  entriesByName,
  fillTemplate,
  ownParams,
  parseDeclaredPath,
} from './route-locations';
import type { AppNavigation } from '@/core/navigation/use-app-navigation';

const entries = buildEntries(shellRoutes, rootRoutes);
const all = [...allEntries([...entries.shell, ...entries.root])];
/**
 * A name given twice throws here, while the module loads, so no test of the file would run.
 */
const byName = entriesByName([...entries.shell, ...entries.root]);
const objects = appRouteObjects({
  ...entries,
  shellLayout: null,
  loader: () => null,
  navigation: {} as AppNavigation,
  preparePage: () => undefined,
});
/**
 * Matches run from the outermost route to the deepest, so the last one is the page itself. No
 * match at all is null from the library and becomes an empty list here.
 */
const pageAt = (location: string) => {
  const matches = matchRoutes(objects, location) ?? [];
  const handle = matches.at(-1)?.route.handle;
  return { entry: isPageHandle(handle) ? handle.entry : undefined, matches };
};

describe('the route table', () => {
  it('has a route for every route name but the promo-code menu entry', () => {
    const names = Object.keys(AppRouterPath).filter((name) => name !== 'stPromoCode');
    // Equal in both directions: a path name without a route fails, and so does a named route that
    // the path list lacks. Both sides are sorted because the tree's order means nothing here.
    expect([...byName.keys()].sort()).toEqual(names.sort());
  });

  it('resolves every full location to its own page, with the shell pages under the bar', () => {
    for (const entry of all) {
      // One set of values serves every template, since names a template does not mention are
      // ignored: "/transaction/success:orderId" gives "/transaction/success42".
      const location = fillTemplate(entry.template, { orderId: '42', promotionId: '7' });
      const { entry: found, matches } = pageAt(location);
      expect(found?.key, location).toBe(entry.key);
      // Being matched under the shell differs from using the shell navigator: "/global/calculator"
      // must match inside the shell tree although its navigator is root.
      expect(
        matches.some((m) => m.route.id === 'shell'),
        location,
      ).toBe(entry.template.match(/^\/(global|map|wallet|setting)\b/) !== null);
    }
  });

  it.each([
    ['transactionSuccess', '/transaction/success:orderId', 'root'],
    ['forgotConfirm', '/login/forgot/confirm', 'root'],
    ['stHelpPaymentSystem', '/setting/help/help/payment/system', 'shell'],
    ['walletCurrencyOrderList', '/wallet/detail/currency/list', 'shell'],
    ['walletScanError', '/wallet/scan/error', 'root'],
    ['glIdentificationFace', '/global/identification/image/face', 'root'],
    ['glInstrumentCalculator', '/global/calculator', 'root'],
    ['stNewPinCode', '/setting/lock/old/pinCode/new/pinCode', 'root'],
  ] as const)('%s is at %s on the %s navigator', (name: AppRouteName, template, navigator) => {
    // The template is joined from all the parents' paths, but the navigator is not inherited: a
    // shell-tree route is on the root navigator only when it says so itself.
    expect(byName.get(name)).toMatchObject({ template, navigator });
  });

  // The scan and check records share pathQrCode but differ in their other fields, so each can
  // serve as a foreign record for the other's page.
  const sms = { phoneNumber: '+996555123456', deviceUuid: 'device-1', confirmSmsId: 'sms-1' };
  const scan = { productId: 'p-1', walletId: 'w-1', pathQrCode: 'pump-7', price: 61.5 };
  const check = { orderId: 'o-1', pathQrCode: 'pump-7', litres: 20 };

  it.each([
    ['sms', errorPage, sms],
    ['forgotConfirm', errorPage, sms],
    ['forgotPin', errorPage, sms],
    ['recover', errorPage, { phoneNumber: '+996555123456', device: 'device-1' }],
    ['walletScanDetail', emptyPage, scan],
    ['walletScanTransaction', emptyPage, check],
    ['walletCurrencyOrder', emptyPage, { id: 'order-1' }],
  ] as const)(
    '%s takes its record and shows its fallback for anything else',
    async (name, fallback, good) => {
      const rule = byName.get(name)!.route.extra!;
      expect(rule.fallback).toBe(fallback);
      // A lazily loaded reader answers undefined until its decoder has arrived, so without this
      // wait even the good record would be refused.
      await rule.preload?.();
      expect(rule.read(good)).toBeDefined();
      // The scan record is foreign to the other pages but is the good one for walletScanDetail,
      // which therefore gets the check record instead.
      const other = name === 'walletScanDetail' ? check : scan;
      for (const foreign of [undefined, 'text', {}, other]) {
        expect(rule.read(foreign), JSON.stringify(foreign)).toBeUndefined();
      }
    },
  );

  it('shows "/" and "/splash" with the same screen', () => {
    // Compares by identity: both routes must hold the same screen object, not two that look alike.
    expect(pageAt('/').entry?.route.screen).toBe(pageAt('/splash').entry?.route.screen);
  });

  it('leaves unknown locations to the error page', () => {
    expect(pageAt('/nowhere').matches.at(-1)?.route.id).toBe('unknown');
  });
});

describe('parameters inside a segment', () => {
  it.each([
    [
      '/transaction/success:orderId',
      '/transaction/:orderId',
      [{ name: 'orderId', prefix: 'success' }],
    ],
    ['big/discount:promotionId', 'big/:promotionId', [{ name: 'promotionId', prefix: 'discount' }]],
    ['detail', 'detail', []],
  ])('%s matches as %s', (declared, matchPath, params) => {
    // The library knows only whole-segment parameters, so the fixed text leaves the match path and
    // is kept as the prefix.
    expect(parseDeclaredPath(declared)).toEqual({ matchPath, params });
  });

  it.each([
    ['/transaction/success42', 'transactionSuccess', { orderId: '42' }],
    ['/global/big/discount7', 'glBigDiscount', { promotionId: '7' }],
    // absent: the empty text
    ['/global/big/discount', 'glBigDiscount', { promotionId: '' }],
  ])('%s is %s with %j', (location, key, params) => {
    const { entry, matches } = pageAt(location);
    expect(entry?.key).toBe(key);
    // The library matches the whole segment, so orderId arrives as "success42"; ownParams cuts the
    // seven letters of "success" and leaves "42".
    expect(ownParams(entry!, matches.at(-1)!.params)).toEqual(params);
  });

  it('does not take a segment without its fixed text', () => {
    // The library does match this location, because "/transaction/:orderId" accepts any segment.
    // Only ownParams turns it down, as "42" does not start with "success".
    const { entry, matches } = pageAt('/transaction/42');
    expect(ownParams(entry!, matches.at(-1)!.params)).toBeUndefined();
  });

  it('fills a location from values, encoding them', () => {
    // An unencoded slash would split the value into two segments, and the location would no longer
    // match its route.
    expect(fillTemplate('/transaction/success:orderId', { orderId: 'a/b' })).toBe(
      '/transaction/successa%2Fb',
    );
    expect(fillTemplate('/global/big/discount:promotionId')).toBe('/global/big/discount');
  });
});
