/*
 * Turns a typed pump code into the product and price it stands for. Key presses build up the code
 * in state, and submitting checks it locally before the wallet repository is asked. A failure is
 * put in the shared error text, which the next key press clears. Only an answer with both product
 * and price reaches onResolved.
 */
import { useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { phoneNumberButtons, type InputType } from '@/utils/keyboard/input-type';
import { InputType as Keys } from '@/utils/keyboard/input-type';
import { KeypadView } from '@/utils/keyboard/keypad-view';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { isSuccess } from '@/zr_api/utils/result';
import { ScanResultParam } from '../../data/model/scan-result-param';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { addPumpCodeDigit, isPumpCode, pumpCodeLength } from './pump-code';
import { noPriceMessage } from './zr-qr-scan-view-mixin';
import styles from './zr-qr-scan.module.css';

export const wrongPumpCodeMessage = 'Неверный код колонки';

interface ManualPumpCodeViewProps {
  walletId: string;
  onResolved: (result: ScanResultParam) => void;
  /**
   * Read after the request returns: an answer that comes once the view is gone must neither set an
   * error nor resolve the scan.
   */
  isShown: () => boolean;
}

/** The pump's printed code, typed on the keypad, stands for its QR text. */
export function ManualPumpCodeView({ walletId, onResolved, isShown }: ManualPumpCodeViewProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();

  const onKey = (key: InputType) => {
    setError(undefined);
    // Both branches update from the latest state, so quick presses build on each other. Deleting
    // from an empty code leaves it empty; a seventh digit changes nothing.
    if (key === 'delete') setCode((c) => c.slice(0, -1));
    else setCode((c) => addPumpCodeDigit(c, Keys[key].label));
  };

  const submit = async () => {
    // The check digit is tested before any request: 123455 passes (12345 sums to 15, so 5 is due),
    // while 123456 only shows the error.
    if (!isPumpCode(code)) return setError(wrongPumpCodeMessage);
    if (!walletId) return;
    const result = await inject(WalletRepoKey).getWalletScanPath(code);
    if (!isShown()) return;
    if (!isSuccess(result)) return setError(result.error.message);
    const { productId, price } = result.value;
    // Compared with undefined, so a price of 0 would still count as a price.
    if (productId === undefined || price === undefined) return setError(noPriceMessage);
    onResolved(new ScanResultParam(productId, walletId, code, price));
  };

  return (
    <section className={styles.manualBody} aria-labelledby="pump-code-title">
      <h2 id="pump-code-title" className={cx(styles.manualTitle, textStyle('title3Bold'))}>
        Код напечатан под QR-кодом на колонке
      </h2>
      <div className={styles.cells} role="group" aria-label={`Код колонки: ${code}`}>
        {Array.from({ length: pumpCodeLength }, (_, i) => (
          <span key={i} className={styles.cell} data-filled={i < code.length ? '' : undefined}>
            {code[i] ?? ''}
          </span>
        ))}
      </div>
      <p className={cx(styles.codeError, textStyle('body2Medium'))} role="alert">
        {error ?? ''}
      </p>
      <KeypadView layout={phoneNumberButtons} onKey={onKey} />
      <ButtonPrimaryAsync label="Продолжить" onClick={submit} />
    </section>
  );
}
