import type { CSSProperties } from 'react';
import { Color } from '@/utils/extensions/color-extension';
import { legibleTextColor, over } from '@/utils/extensions/legible-color';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';

/** The page under a card in each theme, for cards the backend colours translucent. */
const pageColor = { light: new Color(0xffffffff), dark: new Color(0xff0f0f0f) } as const;

/**
 * An external wallet's card colours in both themes, as custom properties; the card's style sheet
 * picks the pair of the current theme, so a theme change needs no redraw. The account's colours
 * come from the backend: a text colour that would not read on its card is replaced by the
 * nearest one that does (`largeNumber`: the balance is drawn large, where 3:1 reads).
 */
export function externalCardColors(
  wallet: Wallet,
  { largeNumber = false }: { largeNumber?: boolean } = {},
): CSSProperties {
  const properties: Record<string, string> = {};
  for (const brightness of ['light', 'dark'] as const) {
    const page = pageColor[brightness];
    const background = WalletExtension.backgroundHexColor(wallet, brightness);
    const text = WalletExtension.textHexColor(wallet, brightness);
    const number = WalletExtension.numberHexColor(wallet, brightness);
    properties[`--card-bg-${brightness}`] = background.toCss();
    properties[`--card-text-${brightness}`] = legibleTextColor(text, background, 4.5, page).toCss();
    properties[`--card-number-${brightness}`] = legibleTextColor(
      number,
      background,
      largeNumber ? 3 : 4.5,
      page,
    ).toCss();
    // the buttons are drawn inverted: the card colour as label on the text colour
    properties[`--card-button-bg-${brightness}`] = text.toCss();
    properties[`--card-button-label-${brightness}`] = legibleTextColor(
      background,
      text,
      4.5,
      over(background, page),
    ).toCss();
  }
  return properties as CSSProperties;
}
