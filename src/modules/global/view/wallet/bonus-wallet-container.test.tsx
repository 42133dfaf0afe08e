/*
 * Drives the bonus card's code refresh on a fake clock, with page visibility and the page's place
 * on top under the test's control. Each test renders the card through one helper, moves the clock
 * by exact steps and counts the calls to a fake repository. The last test opens the sheet from the
 * card and taps again while it is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { Success } from '@/zr_api/utils/result';
import { QrCodePath } from '@/modules/wallet/data/model/qr-code-path';
import { Wallet } from '@/modules/wallet/data/model/wallet';
import { BonusWalletContainer } from './bonus-wallet-container';

const bonus = Wallet.fromJson({
  id: 'w-b',
  walletUsingType: 'BONUS',
  walletType: 'INTERNAL',
  summary: { netTotal: 356.5 },
});

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  // The fake clock also moves on with real time, so waits that poll on timers, such as findByText,
  // can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  visibility = 'visible';
  // Defined on the document itself, over the inherited property. The getter reads the variable, so
  // a test changes the value without defining it again, and configurable lets the next test
  // redefine it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});
afterEach(async () => {
  // The overlays are closed while the fake clock is still in place, as they were opened under it.
  await act(() => closeAllOverlays());
  vi.useRealTimers();
});

const setVisibility = (next: DocumentVisibilityState) =>
  act(() => {
    // The value changes before the event goes out, because a listener reads it while handling the
    // event.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  });
/**
 * The async form lets promises run between timers, which the refresh needs: its code arrives only
 * after the repository's promise resolves.
 */
const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function renderCard() {
  // Numbers the codes, KLV-ON-1 and then KLV-ON-2, so no two answers are alike.
  let served = 0;
  const getQrCodePath = vi.fn(async () => new Success(new QrCodePath(`KLV-ON-${++served}`)));
  const kit = renderWalletScreen(<BonusWalletContainer wallet={bonus} onTap={() => {}} />, {
    walletRepo: { getQrCodePath },
  });
  return { ...kit, getQrCodePath };
}

describe('the bonus card', () => {
  it('shows its balance in points, and a spinner until there is a code', () => {
    renderCard();
    expect(
      screen.getByText('Бонусная карта', { normalizer: (t) => t.replace('\n', ' ') }),
    ).toBeInTheDocument();
    expect(screen.getByText('356.50')).toBeInTheDocument();
    expect(screen.getByText('баллов')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Загрузка QR-кода' })).toBeInTheDocument();
  });

  it('refreshes its code 10 s after it appears, then every 10 s, only while its page is on top', async () => {
    const { getQrCodePath, setOnTop } = renderCard();
    // 9,900 ms stops just short of the first refresh and the next 100 ms reach it, which pins the
    // moment from both sides.
    await elapse(9_900);
    expect(getQrCodePath).not.toHaveBeenCalled();
    await elapse(100);
    expect(getQrCodePath).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'QR-код' })).toBeInTheDocument();
    await elapse(10_000);
    expect(getQrCodePath).toHaveBeenCalledTimes(2);

    // a page pushed over home: nothing for as long as it stays
    setOnTop(false);
    await elapse(30_000);
    expect(getQrCodePath).toHaveBeenCalledTimes(2);
    // back on top with a code over 10 s old: a new one at once, then every 10 s
    setOnTop(true);
    // Even a refresh that is due at once goes through a timer, with delay 0, so the clock has to
    // be run. The last code came at 20 s and it is now 50 s.
    await elapse(0);
    expect(getQrCodePath).toHaveBeenCalledTimes(3);
    await elapse(10_000);
    expect(getQrCodePath).toHaveBeenCalledTimes(4);
  });

  it('stops while the app is hidden, and waits out a code still fresh on return', async () => {
    const { getQrCodePath } = renderCard();
    await elapse(10_000);
    expect(getQrCodePath).toHaveBeenCalledTimes(1);
    await elapse(2_000);
    // Counted from the start: code at 10 s, hidden at 12 s, back at 15 s, next refresh due at 20
    // s. The 4,900 ms step therefore ends at 19.9 s.
    setVisibility('hidden');
    await elapse(3_000);
    setVisibility('visible');
    // 5 s old: the next one comes when it is 10 s old
    await elapse(4_900);
    expect(getQrCodePath).toHaveBeenCalledTimes(1);
    await elapse(100);
    expect(getQrCodePath).toHaveBeenCalledTimes(2);

    setVisibility('hidden');
    await elapse(30_000);
    expect(getQrCodePath).toHaveBeenCalledTimes(2);
  });

  it('opens the sheet on a tap and takes no other tap until it is closed', async () => {
    const { getQrCodePath } = renderCard();
    await elapse(10_000);
    const qr = screen.getByRole('button', { name: 'Показать QR-код' });
    fireEvent.click(qr);
    expect(await screen.findByText('QR-Код')).toBeInTheDocument();
    // the code is fresh: the sheet shows it without asking again
    expect(getQrCodePath).toHaveBeenCalledTimes(1);
    expect(qr).toHaveAttribute('aria-disabled', 'true');
    // The button is marked aria-disabled but not disabled, so this click does reach its handler
    // and must be dropped there. A second sheet would show its title twice.
    fireEvent.click(qr);
    await elapse(300);
    expect(screen.getAllByText('QR-Код')).toHaveLength(1);
  });
});
