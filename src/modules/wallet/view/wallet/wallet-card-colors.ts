import type { CSSProperties } from 'react';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';

/**
 * An external wallet's card colours in both themes, as custom properties; the card's style sheet
 * picks the pair of the current theme, so a theme change needs no redraw.
 */
export function externalCardColors(wallet: Wallet): CSSProperties {
  const css = (pick: typeof WalletExtension.textHexColor, brightness: 'light' | 'dark') =>
    pick(wallet, brightness).toCss();
  return {
    '--card-text-light': css(WalletExtension.textHexColor, 'light'),
    '--card-text-dark': css(WalletExtension.textHexColor, 'dark'),
    '--card-number-light': css(WalletExtension.numberHexColor, 'light'),
    '--card-number-dark': css(WalletExtension.numberHexColor, 'dark'),
    '--card-bg-light': css(WalletExtension.backgroundHexColor, 'light'),
    '--card-bg-dark': css(WalletExtension.backgroundHexColor, 'dark'),
  } as CSSProperties;
}
