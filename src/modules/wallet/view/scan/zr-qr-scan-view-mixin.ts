import type { QrCamera } from '@/core/platform/qr-camera';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import { ScanResultParam } from '../../data/model/scan-result-param';
import type { WalletScanPath } from '../../data/model/wallet-scan-path';

/** After an answer without a product or price, the same code is not asked about for this long. */
export const sameCodeQuietMs = 3000;

export const noPriceMessage = 'Для этой колонки сейчас нет цены';

export interface ZrQrScanViewMixinDeps {
  walletId: string;
  camera: Pick<QrCamera, 'pause' | 'resume'>;
  getWalletScanPath(path: string): Promise<Result<WalletScanPath, ErrorModel>>;
  isShown(): boolean;
  close(result: ScanResultParam): void;
  /** Closes the sheet onto the scan error page with the backend's message. */
  goError(message: string): void;
  /** Tells the customer why the pump in view leads nowhere; scanning goes on. */
  notice(message: string): void;
  now?: () => number;
}

/**
 * What the scanner does with each decoded code: the camera pauses while one is resolved, so one
 * request at most is out; a pump with a product and a price closes the sheet with it.
 */
export function zrQrScanViewMixin({
  walletId,
  camera,
  getWalletScanPath,
  isShown,
  close,
  goError,
  notice,
  now = Date.now,
}: ZrQrScanViewMixinDeps) {
  let unusable: { text: string; at: number } | undefined;
  const unpriced = new Set<string>();
  return {
    async onCode(text: string): Promise<void> {
      if (!text) return;
      // the pump in view answered "no price" a moment ago: asking again would only repeat it
      if (unusable && unusable.text === text && now() - unusable.at < sameCodeQuietMs) return;
      camera.pause();
      if (!walletId) return;
      const result = await getWalletScanPath(text);
      if (!isShown()) return;
      if (!isSuccess(result)) return goError(result.error.message);
      const { productId, price } = result.value;
      if (productId !== undefined && price !== undefined) {
        return close(new ScanResultParam(productId, walletId, text, price));
      }
      // the same pump without a price once more: said, rather than read silently for ever
      if (unpriced.has(text)) notice(noPriceMessage);
      unpriced.add(text);
      unusable = { text, at: now() };
      camera.resume();
    },
  };
}
