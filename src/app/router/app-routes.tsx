/*
 * Builds the two route trees that AppRouter turns into its entries by default: the tab trees
 * inside the shell, and the pages shown without the bottom bar. Screens and the decoders of
 * navigation extras are constants around dynamic imports, so a page's code is asked for when its
 * loader runs, not when the table is built. Screens that belong together pick their part from one
 * shared module. The tables then join each path to its screen, the reader of its extra and the
 * holders it provides. Those holders are created once at module level, so pages of one branch work
 * on the same instance. The constants must stand above the tables, which read them during
 * evaluation.
 */
import { ErrorView } from '@/utils/views/error-view';
import { inject } from '@/core/di/app-registry';
import { IdentificationFileCubitKey } from '@/modules/agreement/view_model/identification-holder-keys';
import { VehicleCubitKey } from '@/modules/setting/view_model/setting-holder-keys';
import { StationMapCubitKey } from '@/modules/map/view_model/map-holder-keys';
import { mapHolders } from '../map-holder-module';
import { optionalExtra, provideHolder, requiredExtra, route, type AppRoute } from './app-route';
import { RouteHolder } from './route-holders';
import { AppRouterPath as P } from '@/core/navigation/app-router-path';
import { lazyReader, lazyScreen, staticScreen } from './lazy-screen';
import { fetchAhead } from '@/core/platform/fetch-ahead';

// A route whose screen is not built yet shows the empty page; plug the screen in with lazyScreen.

export const emptyPage = lazyScreen<unknown>(() =>
  import('@/utils/views/empty-page-view').then((m) => () => <m.EmptyPageView />),
);
/**
 * ErrorView comes from a static import, so this page needs no chunk of its own. It is the fallback
 * for the sign-in extras (SMS parameters, phone confirmation), while the other required extras
 * fall back to emptyPage.
 */
export const errorPage = staticScreen<unknown>(() => <ErrorView />);

/**
 * The module is turned into a component that takes no props, so nothing handed to the lazy screen
 * reaches CalculateView. Loaders that return the view itself, such as the splash below, do pass
 * props through.
 */
const calculator = lazyScreen(() =>
  import('@/modules/calculator/view/calculate-view').then((m) => () => <m.CalculateView />),
);

/**
 * Serves two routes, "/" and P.splash, so both addresses share one lazy screen.
 */
const splash = lazyScreen(() =>
  import('@/modules/splash/view/splash-view').then((m) => m.SplashView),
);
const onBoard = lazyScreen(() =>
  import('@/modules/onboard/view/on-board-view').then((m) => m.OnBoardView),
);

// the registration extras around the phone and PIN steps
const agreement = lazyScreen(() =>
  import('@/modules/auth/view/register/agreement-view').then((m) => m.AgreementView),
);
/**
 * Its route is marked as a step, so a go from another step to it is pushed over that step and the
 * system back returns there.
 */
const registerComplete = lazyScreen(() =>
  import('@/modules/auth/view/register/register-complete-view').then((m) => m.RegisterCompleteView),
);
/**
 * Unlike the registration pages around it, its route carries no step mark. A go from a sign-in
 * step therefore does not count as the next step and does not stack this page over the one shown.
 */
const offlineQrCode = lazyScreen(() =>
  import('@/modules/auth/view/register/offline-qr-code-view').then((m) => m.OfflineQrCodeView),
);
const promoCode = lazyScreen(() =>
  import('@/modules/auth/view/register/promo-code-view').then((m) => m.PromoCodeView),
);
/**
 * Opened at login's recover child, which requires a PhoneConfirm extra and shows errorPage without
 * one.
 */
const recoveryAccount = lazyScreen(() =>
  import('@/modules/auth/view/register/recovery-account-view').then((m) => m.RecoveryAccountView),
);
const fullName = lazyScreen(() =>
  import('@/modules/auth/view/register/full-name-view').then((m) => m.FullNameView),
);

// the phone, SMS and PIN screens of signing in, one chunk for all of them
const authScreens = () =>
  import('@/modules/auth/view/auth-route-screens').then((m) => m.AuthRouteScreens);
/**
 * Each auth screen calls authScreens() again, which costs no second download: a dynamic import of
 * a module already loaded resolves to the same module.
 */
const registerPhone = lazyScreen(() => authScreens().then((s) => s.registerPhone));
const loginPhone = lazyScreen(() => authScreens().then((s) => s.loginPhone));
const smsOtp = lazyScreen(() => authScreens().then((s) => s.sms));
// home comes right after the PIN: its code is fetched while the PIN is typed
const homeAhead = () => void globalPage.preload().catch(() => {});
/**
 * The home preload is started first and not awaited, so both downloads run side by side, and its
 * failure is swallowed so that it cannot break the PIN page. globalPage is a const declared
 * further down: this works because the loader runs after the module is evaluated, and calling
 * homeAhead during evaluation would throw. It fetches home's code only; the router option of the
 * same name sends home's reads.
 */
const pinCodeAuthorize = lazyScreen(() => {
  homeAhead();
  return authScreens().then((s) => s.pinCodeAuthorize);
});
const pinCodeCreate = lazyScreen(() => authScreens().then((s) => s.pinCodeCreate));
/**
 * The PIN page under login leads home as well, so it starts the same preload as the unlock page.
 * pinCodeCreate does not.
 */
const pinCodeLogin = lazyScreen(() => {
  homeAhead();
  return authScreens().then((s) => s.pinCodeLogin);
});
/**
 * Belongs to the auth chunk although its route sits under the lock settings, so opening it there
 * may fetch the sign-in screens first.
 */
const checkOldPin = lazyScreen(() => authScreens().then((s) => s.checkOldPin));
/**
 * Nested as lock settings, old PIN, new PIN. When those pages were pushed one over another, a go
 * to the lock settings steps back to their own entry instead of adding a second one.
 */
const changePinCode = lazyScreen(() => authScreens().then((s) => s.changePinCode));
/**
 * The first of the three recovery pages needs no extra; the next two require smsParams and show
 * errorPage when opened without it.
 */
const forgotPhone = lazyScreen(() => authScreens().then((s) => s.forgot));
const forgotSms = lazyScreen(() => authScreens().then((s) => s.forgotConfirm));
const forgotPin = lazyScreen(() => authScreens().then((s) => s.forgotPin));

// The records' decoders come with the pages that read them, not with the first chunk.
const smsParams = requiredExtra(
  lazyReader(() =>
    import('@/modules/auth/data/model/sms-params').then((m) => (v) => m.SmsParams.tryFromJson(v)),
  ),
  errorPage,
);
/**
 * Already wrapped as optional because both PIN routes under login use it the same way, and both
 * open without a user too. The bare readers below are wrapped in the route table instead, where
 * each route picks required or optional.
 */
const loginUser = optionalExtra(
  lazyReader(() =>
    import('@/modules/auth/data/model/login-user').then((m) => (v) => m.LoginUser.tryFromJson(v)),
  ),
);
/**
 * The loader resolves to a function from the raw value to the record. The router passes an extra
 * through toPlainExtra before it enters the history state, so the reader has to rebuild the
 * PhoneConfirm from that value.
 */
const phoneConfirm = lazyReader(() =>
  import('@/modules/auth/data/model/phone-confirm').then(
    (m) => (v) => m.PhoneConfirm.tryFromJson(v),
  ),
);
/**
 * Kept as a function so that the import starts when errorText is first loaded, not when this
 * module is evaluated.
 */
const extras = () => import('./route-extras');
const actionInfo = lazyReader(() =>
  import('@/modules/global/data/model/action-info').then((m) => (v) => m.ActionInfo.tryFromJson(v)),
);
/**
 * Used by the scan error page and the failed purchase page, in both as an optional extra, so
 * either opens without a message.
 */
const errorText = lazyReader(() => extras().then((m) => m.readErrorText));
/**
 * Required by the fuelling form. enterApp also looks at that requirement: an address whose page
 * has an extra with a fallback is not reopened after the unlock, and home is opened instead.
 */
const scanResultParam = lazyReader(() =>
  import('@/modules/wallet/data/model/scan-result-param').then(
    (m) => (v) => m.ScanResultParam.tryFromJson(v),
  ),
);
/**
 * The purchase page is nested under the fuelling form, and each requires its own extra. A push
 * copies the extras of the current entry and adds the new one under the opened page's key, so the
 * form's scan result stays in the state beside this one.
 */
const transactionCheckParam = lazyReader(() =>
  import('@/modules/wallet/data/model/transaction-check-param').then(
    (m) => (v) => m.TransactionCheckParam.tryFromJson(v),
  ),
);
/**
 * Optional: the vehicle form opens with a vehicle passed to it or with none.
 */
const vehicle = lazyReader(() =>
  import('@/modules/setting/data/model/vehicle').then((m) => (v) => m.Vehicle.tryFromJson(v)),
);
/**
 * Both the order page and the receipt under it require an order. A push files an extra under the
 * key of the page it opens, so whoever pushes the receipt passes the order along again.
 */
const walletOrder = lazyReader(() =>
  import('@/modules/wallet/data/model/wallet-order').then(
    (m) => (v) => m.WalletOrder.tryFromJson(v),
  ),
);

// the wallet tab, its detail and history, home's wallet list and cards
const walletScreens = () =>
  import('@/modules/wallet/view/wallet-route-screens').then((m) => m.WalletRouteScreens);
/**
 * The wallet tab loads the module that also holds its detail, history and help pages, so
 * preloading the tab brings their code too.
 */
const walletPage = lazyScreen(() => walletScreens().then((s) => s.wallet));
const walletDetail = lazyScreen(() => walletScreens().then((s) => s.walletDetail));
const walletOrderList = lazyScreen(() => walletScreens().then((s) => s.walletOrderList));
const walletOrderDetail = lazyScreen(() => walletScreens().then((s) => s.walletOrderDetail));
/**
 * Routed under home but taken from the wallet module, so opening it from home loads the wallet
 * tab's code as well.
 */
const globalWalletList = lazyScreen(() => walletScreens().then((s) => s.globalWalletList));
// the fuelling form, the purchase and its outcome, the fuelling help
const fuelingScreens = () =>
  import('@/modules/wallet/view/fueling-route-screens').then((m) => m.FuelingRouteScreens);
const fuelingForm = lazyScreen(() => fuelingScreens().then((s) => s.form));
const fuelingTransaction = lazyScreen(() => fuelingScreens().then((s) => s.transaction));
/**
 * The outcome pages of a purchase stand in the root table, not under the wallet tab, so they are
 * shown without the bar and have no parent page for pop to return to.
 */
const fuelingSuccess = lazyScreen(() => fuelingScreens().then((s) => s.success));
/**
 * Not to be confused with purchaseFailed: this one is the scan error page inside the wallet tree,
 * while purchaseFailed is the root page for a purchase that failed.
 */
const fuelingError = lazyScreen(() => fuelingScreens().then((s) => s.error));
const purchaseFailed = lazyScreen(() => fuelingScreens().then((s) => s.failed));
/**
 * Shown among the help articles of the settings tab, with its code in the fuelling module.
 */
const fuelingHelp = lazyScreen(() => fuelingScreens().then((s) => s.help));
// an order's receipt, from its detail or from a purchase's success page
const receiptScreens = () =>
  import('@/modules/wallet/view/receipt/receipt-route-screens').then((m) => m.ReceiptRouteScreens);
/**
 * Takes a whole WalletOrder, whereas the receipt after a purchase takes a ReceiptRequest. Both
 * views live in one module but hang under different parents and need different extras.
 */
const orderReceipt = lazyScreen(() => receiptScreens().then((s) => s.order));
const transactionReceipt = lazyScreen(() => receiptScreens().then((s) => s.transaction));
const receiptRequest = lazyReader(() =>
  import('@/modules/wallet/data/model/receipt-request').then(
    (m) => (v) => m.ReceiptRequest.tryFromJson(v),
  ),
);
/**
 * Another settings help article kept in the wallet module. The six articles come from four
 * modules: identification, fuelling, wallet and settings.
 */
const walletHelp = lazyScreen(() => walletScreens().then((s) => s.walletHelp));
// "Расходы" with its charts, and the icon's shortcuts, each in a chunk of its own
const spending = lazyScreen(() =>
  import('@/modules/wallet/view/spending/spending-view').then((m) => m.SpendingView),
);
/**
 * Optional for the spending page, which falls back to the first money wallet.
 */
const spendingWallet = lazyReader(() =>
  import('@/modules/wallet/data/model/wallet').then((m) => (v) => m.Wallet.tryFromJson(v)),
);
const shortcutScreens = () =>
  import('@/modules/wallet/view/shortcut/shortcut-views').then((m) => m.ShortcutViews);
const shortcutScan = lazyScreen(() => shortcutScreens().then((s) => s.scan));
const shortcutQrCode = lazyScreen(() => shortcutScreens().then((s) => s.qrCode));
/**
 * Has a module of its own, apart from the pages under home, so that the preload from the PIN pages
 * fetches home without them. It is not among the fetch-ahead jobs below.
 */
const globalPage = lazyScreen(() =>
  import('@/modules/global/view/global-view').then((m) => () => <m.GlobalView />),
);
// the pages under home: promotion, offers, coupon and rates, one chunk apart from home
const globalScreens = () =>
  import('@/modules/global/view/global-route-screens').then((m) => m.GlobalRouteScreens);
const coupon = lazyScreen(() => globalScreens().then((s) => s.coupon));
const bigDiscount = lazyScreen(() => globalScreens().then((s) => s.bigDiscount));
const discountList = lazyScreen(() => globalScreens().then((s) => s.discount));
/**
 * Nested under the offer list, so a go from the list to an offer keeps the list below it and the
 * back returns there.
 */
const discountDetail = lazyScreen(() => globalScreens().then((s) => s.discountDetail));
const currency = lazyScreen(() => globalScreens().then((s) => s.currency));

// the settings tab and its pages
const settingScreens = () =>
  import('@/modules/setting/view/setting-route-screens').then((m) => m.SettingRouteScreens);
const settingPage = lazyScreen(() => settingScreens().then((s) => s.setting));
/**
 * Parent of the PIN change pages, which use the root navigator and so leave the shell, while this
 * page stays inside it.
 */
const settingLock = lazyScreen(() => settingScreens().then((s) => s.lock));
const settingEdit = lazyScreen(() => settingScreens().then((s) => s.edit));
const settingContact = lazyScreen(() => settingScreens().then((s) => s.contact));
/**
 * Shared by two routes: the document page of the settings and the terms page of identification. A
 * change to this view shows in both, and opening the terms loads the settings module.
 */
const settingDocument = lazyScreen(() => settingScreens().then((s) => s.document));
const settingInfo = lazyScreen(() => settingScreens().then((s) => s.info));
const settingProfile = lazyScreen(() => settingScreens().then((s) => s.profile));
const personalInfo = lazyScreen(() => settingScreens().then((s) => s.personalInfo));
const vehicles = lazyScreen(() => settingScreens().then((s) => s.vehicles));
/**
 * Its route is a child of the vehicle list, whose provide entry supplies the shared holder; moved
 * elsewhere in the tree, the form would need that entry on its own route.
 */
const vehicleAdd = lazyScreen(() => settingScreens().then((s) => s.vehicleAdd));
const settingHelp = lazyScreen(() => settingScreens().then((s) => s.help));
const helpBonus = lazyScreen(() => settingScreens().then((s) => s.helpBonus));
const helpPromoCode = lazyScreen(() => settingScreens().then((s) => s.helpPromoCode));
const helpPaymentSystem = lazyScreen(() => settingScreens().then((s) => s.helpPaymentSystem));
/**
 * Separate from home's module and from the group of pages under home, although its route is a
 * child of home.
 */
const notificationPage = lazyScreen(() =>
  import('@/modules/notification/view/notification-view').then((m) => () => <m.NotificationView />),
);
// the vehicle list and its form share one holder, kept across visits until a sign-out
const vehicleHolder = provideHolder(
  VehicleCubitKey,
  new RouteHolder(() => inject(VehicleCubitKey)),
);

// identification: the start, the photos, the outcome, the findings and the help article
const identificationScreens = () =>
  import('@/modules/agreement/view/identification-route-screens').then(
    (m) => m.IdentificationRouteScreens,
  );
const identificationStart = lazyScreen(() => identificationScreens().then((s) => s.start));
/**
 * The route of this page provides the photo holder and the selfie page is nested inside it, so
 * both get the same IdentificationFileCubitKey instance. The start page lies above that route and
 * does not get it from there.
 */
const identificationPassport = lazyScreen(() => identificationScreens().then((s) => s.passport));
const identificationFace = lazyScreen(() => identificationScreens().then((s) => s.face));
/**
 * Placed in the root table, not under the identification start, so a go from the photo pages does
 * not treat it as a page nested under them.
 */
const identificationSuccess = lazyScreen(() => identificationScreens().then((s) => s.success));
/**
 * A sibling of the identification start, not a child, so its parent page is home and a pop without
 * a pushed entry leads there.
 */
const identificationReject = lazyScreen(() => identificationScreens().then((s) => s.reject));
const identificationHelp = lazyScreen(() => identificationScreens().then((s) => s.help));
/** The photos of a submission, shared by the passport and selfie pages for the whole run. */
const identificationFiles = new RouteHolder(() => inject(IdentificationFileCubitKey));

// the map tab and its list page share one holder of the stations, kept for the whole run
const mapScreens = () =>
  Promise.all([
    import('@/modules/map/view/map-route-screens').then((m) => m.MapRouteScreens),
    mapHolders.load(),
  ]).then(([screens]) => screens);
/**
 * mapScreens waits for the screens and for mapHolders.load() together and hands on only the
 * screens. If either load fails the page's load fails, so the map is not shown with its holder
 * module absent.
 */
const mapPage = lazyScreen(() => mapScreens().then((s) => s.map));
// the other tabs are ready before their first tap; the map's renderer after the small pieces
fetchAhead.add(() => walletPage.preload());
// Each job is handed over as a function, so registering it here does not itself start a download.
fetchAhead.add(() => settingPage.preload());
// Goes through mapScreens, so the map's holder module is loaded ahead together with its screens.
fetchAhead.add(() => mapPage.preload());
// Imports the same module as the job above, which costs nothing more once that one has loaded,
// then calls its fetchMapAhead. The large flag sets this job apart from the small ones.
fetchAhead.add(
  () => import('@/modules/map/view/map-route-screens').then((m) => m.fetchMapAhead()),
  { large: true },
);
/**
 * A child of the map route, so it reads the stations from the holder provided there. It also goes
 * through mapScreens, since an address can open it without the map tab having loaded first.
 */
const mapDetail = lazyScreen(() => mapScreens().then((s) => s.mapDetail));
/**
 * Created at module level and handed to the map route's provide, so leaving the tab and coming
 * back meets the same RouteHolder. The cubit is injected inside a function, which keeps the lookup
 * out of this module's evaluation, when mapHolders may not be loaded yet.
 */
const stationMap = new RouteHolder(() => inject(StationMapCubitKey));

/** The four tab trees inside the shell with the bottom bar. */
export const shellRoutes: readonly AppRoute[] = [
  route({
    path: P.global,
    name: 'global',
    page: 'fade',
    screen: globalPage,
    children: [
      route({ path: P.notification, name: 'notification', screen: notificationPage }),
      route({ path: P.glWallet, name: 'glWallet', page: 'fade', screen: globalWalletList }),
      route({ path: P.glCoupon, name: 'glCoupon', page: 'fade', screen: coupon }),
      route({ path: P.glBigDiscount, name: 'glBigDiscount', page: 'fade', screen: bigDiscount }),
      route({
        path: P.glDiscount,
        name: 'glDiscount',
        screen: discountList,
        children: [
          route({
            path: P.glDiscountDetail,
            name: 'glDiscountDetail',
            // without an offer the detail screen shows itself empty
            extra: optionalExtra(actionInfo),
            screen: discountDetail,
          }),
        ],
      }),
      route({ path: P.glInstrumentCurrency, name: 'glInstrumentCurrency', screen: currency }),
      route({
        path: P.glInstrumentCalculator,
        name: 'glInstrumentCalculator',
        navigator: 'root',
        page: 'none',
        screen: calculator,
      }),
      route({
        path: P.glIdentificationReject,
        name: 'glIdentificationReject',
        navigator: 'root',
        screen: identificationReject,
      }),
      route({
        path: P.glIdentification,
        name: 'glIdentification',
        navigator: 'root',
        screen: identificationStart,
        children: [
          route({
            path: P.glIdentificationImage,
            name: 'glIdentificationImage',
            navigator: 'root',
            screen: identificationPassport,
            provide: [provideHolder(IdentificationFileCubitKey, identificationFiles)],
            children: [
              route({
                path: P.glIdentificationFace,
                name: 'glIdentificationFace',
                navigator: 'root',
                screen: identificationFace,
              }),
            ],
          }),
          route({
            path: P.glIdentificationTerms,
            name: 'glIdentificationTerms',
            navigator: 'root',
            screen: settingDocument,
          }),
        ],
      }),
    ],
  }),
  route({
    path: P.map,
    name: 'map',
    page: 'fade',
    screen: mapPage,
    provide: [provideHolder(StationMapCubitKey, stationMap)],
    children: [route({ path: P.mapDetail, name: 'mapDetail', screen: mapDetail })],
  }),
  route({
    path: P.wallet,
    name: 'wallet',
    page: 'fade',
    screen: walletPage,
    children: [
      route({
        path: P.walletScanError,
        name: 'walletScanError',
        navigator: 'root',
        extra: optionalExtra(errorText),
        screen: fuelingError,
      }),
      route({
        path: P.walletDetail,
        name: 'walletDetail',
        screen: walletDetail,
        children: [
          route({
            path: P.walletCurrencyOrder,
            name: 'walletCurrencyOrder',
            extra: requiredExtra(walletOrder, emptyPage),
            screen: walletOrderDetail,
            children: [
              route({
                path: P.walletCurrencyOrderReceipt,
                name: 'walletCurrencyOrderReceipt',
                extra: requiredExtra(walletOrder, emptyPage),
                screen: orderReceipt,
              }),
            ],
          }),
          route({
            path: P.walletCurrencyOrderList,
            name: 'walletCurrencyOrderList',
            screen: walletOrderList,
          }),
        ],
      }),
      route({
        path: P.walletSpending,
        name: 'walletSpending',
        // the wallet it is opened for; without one, the first money wallet
        extra: optionalExtra(spendingWallet),
        screen: spending,
      }),
      route({ path: P.walletScan, name: 'walletScan', screen: shortcutScan }),
      route({ path: P.walletQrCode, name: 'walletQrCode', screen: shortcutQrCode }),
      route({
        path: P.walletScanDetail,
        name: 'walletScanDetail',
        extra: requiredExtra(scanResultParam, emptyPage),
        screen: fuelingForm,
        children: [
          route({
            path: P.walletScanTransaction,
            name: 'walletScanTransaction',
            extra: requiredExtra(transactionCheckParam, emptyPage),
            screen: fuelingTransaction,
          }),
        ],
      }),
    ],
  }),
  route({
    path: P.setting,
    name: 'setting',
    page: 'fade',
    screen: settingPage,
    children: [
      route({
        path: P.stProfile,
        name: 'stProfile',
        screen: settingProfile,
        children: [
          route({ path: P.stPersonalInfo, name: 'stPersonalInfo', screen: personalInfo }),
          route({
            path: P.stPersonalVehicle,
            name: 'stPersonalVehicle',
            screen: vehicles,
            provide: [vehicleHolder],
            children: [
              route({
                path: P.stPersonalVehicleAdd,
                name: 'stPersonalVehicleAdd',
                extra: optionalExtra(vehicle),
                screen: vehicleAdd,
              }),
            ],
          }),
        ],
      }),
      route({
        path: P.stLock,
        name: 'stLock',
        screen: settingLock,
        children: [
          route({
            path: P.stOldPinCode,
            name: 'stOldPinCode',
            navigator: 'root',
            screen: checkOldPin,
            children: [
              route({
                path: P.stNewPinCode,
                name: 'stNewPinCode',
                navigator: 'root',
                screen: changePinCode,
              }),
            ],
          }),
        ],
      }),
      route({ path: P.stEdit, name: 'stEdit', screen: settingEdit }),
      route({
        path: P.stHelp,
        name: 'stHelp',
        screen: settingHelp,
        children: [
          route({
            path: P.stHelpIdentification,
            name: 'stHelpIdentification',
            screen: identificationHelp,
          }),
          route({ path: P.stHelpFueling, name: 'stHelpFueling', screen: fuelingHelp }),
          route({ path: P.stHelpWallet, name: 'stHelpWallet', screen: walletHelp }),
          route({ path: P.stHelpBonus, name: 'stHelpBonus', screen: helpBonus }),
          route({ path: P.stHelpPromoCode, name: 'stHelpPromoCode', screen: helpPromoCode }),
          route({
            path: P.stHelpPaymentSystem,
            name: 'stHelpPaymentSystem',
            screen: helpPaymentSystem,
          }),
        ],
      }),
      route({ path: P.stContact, name: 'stContact', screen: settingContact }),
      route({ path: P.stDocument, name: 'stDocument', screen: settingDocument }),
      route({ path: P.stInfo, name: 'stInfo', screen: settingInfo }),
    ],
  }),
];

/** The pages outside the shell, all shown without the bar, in the order they are matched. */
export const rootRoutes: readonly AppRoute[] = [
  route({ path: '/', screen: splash }),
  route({ path: P.onboard, name: 'onboard', step: true, screen: onBoard }),
  route({ path: P.agreement, name: 'agreement', step: true, screen: agreement }),
  route({ path: P.register, name: 'register', step: true, screen: registerPhone }),
  route({
    path: P.glIdentificationSuccess,
    name: 'glIdentificationSuccess',
    screen: identificationSuccess,
  }),
  route({
    path: P.registerSuccess,
    name: 'registerSuccess',
    step: true,
    screen: registerComplete,
  }),
  route({ path: P.offlineQrCode, name: 'offlineQrCode', screen: offlineQrCode }),
  route({ path: P.promoCode, name: 'promoCode', step: true, screen: promoCode }),
  // the order id of the path names the purchase whose receipt the page opens
  route({
    path: P.transactionSuccess,
    name: 'transactionSuccess',
    screen: fuelingSuccess,
    children: [
      route({
        path: P.transactionReceipt,
        name: 'transactionReceipt',
        extra: requiredExtra(receiptRequest, emptyPage),
        screen: transactionReceipt,
      }),
    ],
  }),
  // a refusal of the status check brings its message; the page has a text of its own otherwise
  route({
    path: P.transactionFail,
    name: 'transactionFail',
    extra: optionalExtra(errorText),
    screen: purchaseFailed,
  }),
  route({
    path: P.biometric,
    name: 'biometric',
    step: true,
    screen: lazyScreen(() =>
      import('@/modules/auth/view/biometric/biometric-view').then((m) => m.BiometricView),
    ),
  }),
  route({
    path: P.pinCodeAuthorize,
    name: 'pinCodeAuthorize',
    step: true,
    screen: pinCodeAuthorize,
  }),
  route({ path: P.splash, name: 'splash', screen: splash }),
  route({
    path: P.login,
    name: 'login',
    // the sign-in steps and the registration after the SMS code
    step: true,
    screen: loginPhone,
    children: [
      route({
        path: P.recover,
        name: 'recover',
        extra: requiredExtra(phoneConfirm, errorPage),
        screen: recoveryAccount,
      }),
      route({ path: P.sms, name: 'sms', extra: smsParams, screen: smsOtp }),
      route({ path: P.forgot, name: 'forgot', screen: forgotPhone }),
      route({ path: P.forgotConfirm, name: 'forgotConfirm', extra: smsParams, screen: forgotSms }),
      route({ path: P.forgotPin, name: 'forgotPin', extra: smsParams, screen: forgotPin }),
      route({
        path: P.pinCodeCreate,
        name: 'pinCodeCreate',
        extra: loginUser,
        screen: pinCodeCreate,
      }),
      route({
        path: P.pinCodeLogin,
        name: 'pinCodeLogin',
        page: 'none',
        extra: loginUser,
        screen: pinCodeLogin,
      }),
      route({ path: P.profile, name: 'profile', screen: fullName }),
    ],
  }),
];
