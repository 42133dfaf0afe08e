/*
 * Checks the resend link's countdown by its label and enabled state, on a fake clock. Each test
 * renders the timer, moves the clock past the countdown and then taps, since a tap does nothing
 * while the count runs. The request goes to the fake repo or to a resend given as a prop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { renderAuthScreen } from '@/test/auth-view-test-kit';
import { CounterDownSmsTimer } from './counter-down-sms-timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const phoneConfirm = new PhoneConfirm('+996555123456', 'dev-1');
const link = () => screen.getByRole('button', { name: /^Отправить код ещё раз/ });
/**
 * The advance runs inside act, so state set by the ticks is rendered before the next assertion.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('CounterDownSmsTimer', () => {
  it('counts three minutes down, then resends once per tap and counts again', async () => {
    // a refused resend is not reported: the countdown starts again all the same
    const checkUserTerminal = vi.fn(async () => new Failure(new ErrorModel(undefined, 'x')));
    renderAuthScreen(<CounterDownSmsTimer phoneConfirm={phoneConfirm} />, {
      repo: { checkUserTerminal },
    });
    expect(link()).toHaveTextContent('Отправить код ещё раз (03:00)');
    expect(link()).toBeDisabled();
    await seconds(61);
    expect(link()).toHaveTextContent('(01:59)');
    // 61 and 119 seconds make 180, which brings the label to 00:00, but the link opens one tick
    // later, at 181.
    await seconds(119);
    expect(link()).toHaveTextContent('(00:00)');
    expect(link()).toBeDisabled();
    await seconds(1);
    expect(link()).toBeEnabled();

    // Async act lets the refused request settle, so the restart has happened before the label is
    // read.
    await act(async () => fireEvent.click(link()));
    expect(checkUserTerminal).toHaveBeenCalledExactlyOnceWith(phoneConfirm);
    expect(link()).toHaveTextContent('(03:00)');
    expect(link()).toBeDisabled();
    await seconds(1);
    expect(link()).toHaveTextContent('(02:59)');
  });

  it('uses the resend its screen gives, and stops ticking when it goes away', async () => {
    const resend = vi.fn(async () => undefined);
    const { unmount } = renderAuthScreen(
      <CounterDownSmsTimer phoneConfirm={phoneConfirm} resend={resend} />,
    );
    await seconds(181);
    await act(async () => fireEvent.click(link()));
    expect(resend).toHaveBeenCalledExactlyOnceWith(phoneConfirm);
    // The tap has restarted the countdown, so a timer is pending here and zero shows that
    // unmounting cancelled it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
