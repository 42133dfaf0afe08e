/*
 * Builds the app's repositories over a fetch function handed in, and lists the calls to run on
 * them, grouped in families. Recording runs the families from top to bottom in one pass and writes
 * ids from some answers into the shared `demo` record, which later calls read, so the order of
 * families and of calls inside them matters. The property tests run the same calls one at a time
 * over a fake fetch that ignores the request, so there the order and the ids have no effect on the
 * answer.
 */
import { IdentificationRepoImpl } from '@/modules/agreement/data/repo/identification-repo-impl';
import { AuthRepoImpl } from '@/modules/auth/data/repo/auth-repo-impl';
import { LoginUser } from '@/modules/auth/data/model/login-user';
import { PhoneConfirm } from '@/modules/auth/data/model/phone-confirm';
import { GlobalRepoImpl } from '@/modules/global/data/repo/global-repo-impl';
import { StationRepoImpl } from '@/modules/map/data/repo/station-repo-impl';
import { Vehicle } from '@/modules/setting/data/model/vehicle';
import { SettingRepoImpl } from '@/modules/setting/data/repo/setting-repo-impl';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { OrderTypeEnum } from '@/modules/wallet/data/model/order-type-enum';
import { ScanResultParam } from '@/modules/wallet/data/model/scan-result-param';
import { ScanTransaction } from '@/modules/wallet/data/model/scan-transaction';
import { TransactionCheckParam } from '@/modules/wallet/data/model/transaction-check-param';
import { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletOrderFilter } from '@/modules/wallet/data/model/wallet-order-filter';
import { WalletOrderRepoImpl } from '@/modules/wallet/data/repo/wallet-order-repo-impl';
import { WalletRepoImpl } from '@/modules/wallet/data/repo/wallet-repo-impl';
import { MemoryCache } from '@/test/memory-cache';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import type { SimpleResult } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import type { FetchFn } from '@/zr_api/utils/socket-exception';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';

// The backend calls of the app whose answers are decoded, each made through its real repository
// and client: recorded once against the local backend, replayed with generated answers.

export interface Repos {
  auth: AuthRepoImpl;
  wallet: WalletRepoImpl;
  orders: WalletOrderRepoImpl;
  global: GlobalRepoImpl;
  stations: StationRepoImpl;
  identification: IdentificationRepoImpl;
  settings: SettingRepoImpl;
}

/**
 * `baseUrl` must end with a slash, because the GraphQL path is appended to it as it stands. Both
 * clients share one new store and one network check, so nothing a call leaves in the store reaches
 * the next generated answer. The default token is enough for a fake fetch; recording passes the
 * access token of a real login.
 */
export function reposOver(baseUrl: string, fetchFn: FetchFn, token = 'access'): Repos {
  const store = new MemoryCache({ [CacheEnum.token]: token, [CacheEnum.refresh]: 'refresh' });
  const network = new CheckNetwork({ onLine: true });
  // an answer that is lost must end the call, not wait for the app's minute
  const http = new IZrHttpImpl(baseUrl, store, network, {
    fetch: fetchFn,
    retryDelay: 0,
    commandTimeout: 5_000,
  });
  // The property tests allow 4,000 ms for a generated answer, less than these limits, so a call
  // that ends only by its time-out fails there as a hang.
  const graphQl = new IGraphQlImpl(`${baseUrl}reporting/graphql/`, store, network, {
    fetch: fetchFn,
    timeouts: { short: 5_000, medium: 5_000 },
  });
  // `GlobalRepoImpl` also takes a fetch of its own. The wrapper turns its input into text, since
  // the recording fetch calls `includes` on it.
  return {
    auth: new AuthRepoImpl(http, graphQl),
    wallet: new WalletRepoImpl(graphQl, http),
    orders: new WalletOrderRepoImpl(graphQl),
    global: new GlobalRepoImpl(http, graphQl, (input, init) => fetchFn(String(input), init)),
    stations: new StationRepoImpl(graphQl),
    identification: new IdentificationRepoImpl(http, graphQl),
    settings: new SettingRepoImpl(graphQl, http),
  };
}

/**
 * Changed in place while recording: terminal, picture and promotion are set before the first
 * family runs, the other empty fields during the run. The calls below are functions, so they read
 * a field when run, not when this module loads.
 */
export const demo = {
  phone: '+996700123456',
  pin: '1234',
  device: 'demo-device',
  terminal: '',
  order: '',
  moneyWallet: '',
  bonusWallet: '',
  product: '',
  promotion: '',
  picture: '',
  pump: 'KLV-PUMP-01-03-AI95',
  station: '',
};

/** The three identity photos, kept on the device as the camera keeps them; JPEG bytes. */
export const identityPhotos: Record<string, Blob> = {
  frontPicture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
  backPicture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
  facePicture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
};

/**
 * Saves the photos anew on each call and maps their names to the stored paths. A name must be a
 * key of `identityPhotos`; the `!` hides a missing one from the compiler.
 */
const kept = (names: string[]) =>
  Object.fromEntries(
    names.map((name) => [name, LocalFileStore.save(identityPhotos[name]!, `${name}.jpg`).path]),
  );

/** An upload's answer as a Result: anything but 200 is a failure with its text. */
const uploaded = (answer: SimpleResult): Result<SimpleResult, SimpleResult> =>
  answer.statusCode === 200 ? new Success(answer) : new Failure(answer);

/** Calls whose recorded answer is a refusal, with its status; the rest answer 200. */
export const refusedAnswers: Record<string, number> = { uploadRefused: 400 };

/**
 * The value is `unknown` because the repositories return different types: recording casts the few
 * values it reads, and the property tests walk whatever comes.
 */
export type Call = (repos: Repos) => Promise<Result<unknown, unknown>>;

/** The calls of each family of answers, by the name its recorded answer is kept under. */
export const wireFamilies: Record<string, Record<string, Call>> = {
  'sign-in and account': {
    confirmPhone: (r) => r.auth.checkUserTerminal(new PhoneConfirm(demo.phone, demo.device)),
    login: (r) => r.auth.login(new LoginUser(demo.terminal, demo.phone, demo.device, demo.pin)),
    tokenCheck: (r) => r.auth.tokenIsValid(),
    userInfo: (r) => r.auth.getUserInfo(),
    userImage: (r) => r.auth.getUserImage(demo.picture),
    offlineCode: (r) => r.auth.addOfflineQrCode(),
  },
  wallets: {
    wallets: (r) => r.wallet.getAllWallets(0),
    // Recording takes the ids of the CURRENCY and BONUS wallets from this answer and stops if
    // either is absent. It must stay ahead of the wallet detail, the orders and the purchase.
    pinnedWallets: (r) => r.wallet.getPinWallets(),
    walletDetail: (r) => r.wallet.walletDetail(demo.moneyWallet),
    walletQr: (r) => r.wallet.getQrCodePath(),
  },
  orders: {
    moneyOrders: (r) => r.orders.customRangeOrderList(10, 0, new Wallet({ id: demo.moneyWallet })),
    bonusOrders: (r) =>
      r.orders.customRangeOrderList(
        10,
        0,
        new Wallet({ id: demo.bonusWallet, walletUsingType: 'BONUS' }),
      ),
    ordersByType: (r) =>
      r.orders.orderListByType(
        0,
        new WalletOrderFilter(new Wallet({ id: demo.moneyWallet }), OrderTypeEnum.credit),
      ),
  },
  purchase: {
    // Its `productId` becomes `demo.product`, which the next two calls send.
    pumpResolution: (r) => r.wallet.getWalletScanPath(demo.pump),
    scanResult: (r) =>
      r.wallet.getScanResult(new ScanResultParam(demo.product, demo.moneyWallet, demo.pump, 68.5)),
    // The order id in this answer is what `check` asks about, so `check` has to follow.
    purchase: (r) =>
      r.wallet.sendTransaction(
        new ScanTransaction(demo.pump, demo.product, demo.moneyWallet, 137),
        crypto.randomUUID(),
      ),
    check: (r) => r.wallet.checkScanStatus(new TransactionCheckParam(demo.order, demo.pump, 2)),
  },
  home: {
    prices: (r) => r.global.zrPriceList(),
    offers: (r) => r.global.actionInfoList(),
    promotions: (r) => r.global.promotionList(),
    promotionDetail: (r) => r.global.promotionDetail(demo.promotion),
    stories: (r) => r.global.storyList(),
  },
  stations: {
    // The first station in this answer gives `stationDetail` its id, so the list must not be empty
    // when recorded.
    stationOnMap: (r) => r.stations.stationListAndFilter(),
    stationFilterItems: (r) => r.stations.searchStation('', 0),
    stationDetail: (r) => r.stations.stationDetail(demo.station),
  },
  identification: {
    // Comes before the uploads, while the rejection that recording posts beforehand still stands.
    identityFindings: (r) => r.identification.getIdentificationErrors(),
    // one photo alone is refused while none is on file
    uploadRefused: async (r) =>
      uploaded(await r.identification.uploadAllImages(kept(['frontPicture']))),
    upload: async (r) =>
      uploaded(await r.identification.uploadAllImages(kept(Object.keys(identityPhotos)))),
    // now with the photos on file
    identityStatus: (r) => r.identification.getIdentityStatus(),
  },
  settings: {
    contacts: (r) => r.settings.getContacts(),
    terms: (r) => r.settings.getTerms(),
  },
  vehicles: {
    // Added before the list below is read, so that the recorded list is taken after the add.
    vehicleAdd: (r) =>
      r.settings.addUserVehicle(
        new Vehicle({
          brand: 'Toyota',
          model: 'Camry',
          yearOfIssue: 2019,
          capacity: '60',
          engineType: 'BENZINE',
        }),
      ),
    vehicles: (r) => r.settings.getUserVehicle(),
  },
  notifications: {
    notifications: (r) => r.settings.getNotification(0),
  },
  'bank rates': {
    // The property tests know the XML answer by the name `rates` alone: under another key they
    // would look for a JSON file and send JSON.
    rates: (r) => r.global.currencyRate(),
  },
};
