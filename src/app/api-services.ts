// The backend access code (clients, account service, their records and decoders): one chunk,
// fetched with the first call to the backend rather than with the first screen.
export { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
export { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
export { AuthRepoImpl } from '@/modules/auth/data/repo/auth-repo-impl';
// The wallet, order and picture services.
export { WalletRepoImpl } from '@/modules/wallet/data/repo/wallet-repo-impl';
export { WalletOrderRepoImpl } from '@/modules/wallet/data/repo/wallet-order-repo-impl';
export { IZrImageRepoImpl } from '@/modules/global/data/repo/i-zr-image-repo-impl';
export { GlobalRepoImpl } from '@/modules/global/data/repo/global-repo-impl';
// The settings service: contacts, terms, vehicles, notifications.
export { SettingRepoImpl } from '@/modules/setting/data/repo/setting-repo-impl';
export { IdentificationRepoImpl } from '@/modules/agreement/data/repo/identification-repo-impl';
