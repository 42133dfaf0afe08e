/*
 * Draws the large wallet card in two variants, one for internal and one for external wallets. Each
 * variant picks the title, buttons and colours and passes them to CardFrame, which works out the
 * balance text and decides whether a tap is taken. The frame and the variants all read the
 * wallet's activity through isActive, so tap, title and buttons agree on it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import { WalletCardButtonsWidget, WalletQrButton } from './wallet-card-buttons-widget';
import { WalletCardTitleWidget } from './wallet-card-title-widget';
import { externalCardColors } from './wallet-card-colors';
import styles from './wallet-cards.module.css';

export interface WalletCardProps {
  wallet: Wallet;
  /** Opens the wallet; none on the detail screen. */
  onTap?: () => void;
}

/**
 * Compared strictly with true, so a wallet whose flag is absent counts as inactive.
 */
const isActive = (wallet: Wallet) => wallet.isActive === true;

/** The frame of a large card: an inactive wallet is drawn alike but takes no touch. */
function CardFrame({
  wallet,
  onTap,
  className,
  style,
  title,
  buttons,
}: WalletCardProps & {
  className: string;
  style?: CSSProperties;
  title: ReactNode;
  buttons: ReactNode;
}) {
  const enabled = isActive(wallet);
  const value = WalletExtension.netTotal(wallet);
  const unit = WalletExtension.netTotalValueByType(wallet);
  // Undefined for an inactive wallet and also when no onTap is given; either way the balance
  // becomes a plain paragraph with nothing to focus. When it is set, the balance button has no
  // handler of its own: its click, from keyboard or pointer, bubbles to the article. A second
  // handler on the button would call onTap twice.
  const open = enabled ? onTap : undefined;
  return (
    <article
      className={cx(styles.card, className)}
      style={style}
      aria-disabled={enabled ? undefined : true}
      aria-label={`Кошелек ${wallet.number ?? ''}`.trim()}
      onClick={open}
    >
      {title}
      {open ? (
        <button type="button" className={styles.balance} aria-label={`${value} ${unit}`}>
          <Balance value={value} unit={unit} />
        </button>
      ) : (
        <p className={styles.balance}>
          <Balance value={value} unit={unit} />
        </p>
      )}
      {buttons}
    </article>
  );
}

/**
 * Returns a fragment so the same two spans fit inside either the button or the paragraph. The
 * space belongs to the value's string because JSX drops the line break between the spans, which
 * would leave number and unit joined.
 */
function Balance({ value, unit }: { value: string; unit: string }) {
  return (
    <>
      <span className={cx(styles.balanceValue, textStyle('title1Bold'))}>{`${value} `}</span>
      <span className={cx(styles.balanceUnit, textStyle('title2Medium'))}>{unit}</span>
    </>
  );
}

/** An internal wallet: the chain's card artwork and logo. */
export function ZrWalletCard({ wallet, onTap }: WalletCardProps) {
  const enabled = isActive(wallet);
  // A bonus wallet gets the QR button alone; other internal wallets get the whole button row.
  const bonus = wallet.walletUsingType === WalletUsingType.bonus;
  // Spread into whichever buttons are chosen, so both choices share the colours and the disabled
  // flag.
  const buttonColors = { background: '#007B2C', foreground: '#FFFFFF', disabled: !enabled };
  return (
    <CardFrame
      wallet={wallet}
      onTap={onTap}
      className={styles.internal}
      title={
        <WalletCardTitleWidget
          wallet={wallet}
          asset="assets/icons/logo.svg"
          color="var(--surface-dim)"
          enabled={enabled}
        />
      }
      buttons={
        bonus ? (
          <div className={styles.buttons}>
            <WalletQrButton {...buttonColors} />
          </div>
        ) : (
          <WalletCardButtonsWidget wallet={wallet} {...buttonColors} />
        )
      }
    />
  );
}

/** An external wallet: its account's logo and colours. */
export function ZrNoneWalletCard({ wallet, onTap }: WalletCardProps) {
  // Goes to the title as it is and to the buttons negated; CardFrame derives the same value again
  // from the wallet.
  const enabled = isActive(wallet);
  return (
    <CardFrame
      wallet={wallet}
      onTap={onTap}
      className={styles.external}
      style={externalCardColors(wallet, { largeNumber: true })}
      title={<WalletCardTitleWidget wallet={wallet} color="var(--card-text)" enabled={enabled} />}
      buttons={
        // drawn inverted: the text colour as background, the card colour as label
        <WalletCardButtonsWidget
          wallet={wallet}
          background="var(--card-button-bg)"
          foreground="var(--card-button-label)"
          disabled={!enabled}
        />
      }
    />
  );
}
