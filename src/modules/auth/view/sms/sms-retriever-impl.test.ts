/*
 * Exercises the SMS reader against a faked browser credential API: a code delivered, a request
 * stopped midway, and a browser without the reader. Detection needs both the OTPCredential name on
 * window and navigator.credentials, so the helper puts both in place and the cleanup takes both
 * away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmsRetrieverImpl } from './sms-retriever-impl';

afterEach(() => {
  vi.unstubAllGlobals();
  // OTPCredential is assigned straight to window, so unstubAllGlobals does not know of it and it
  // would leak into the last test.
  Reflect.deleteProperty(window, 'OTPCredential');
});

function withWebOtp(get: (options: CredentialRequestOptions) => Promise<unknown>) {
  Object.assign(window, { OTPCredential: class {} });
  const credentialsGet = vi.fn(get);
  vi.stubGlobal('navigator', { ...navigator, credentials: { get: credentialsGet } });
  return credentialsGet;
}

describe('SmsRetrieverImpl', () => {
  it('asks the browser for an SMS code and hands it over', async () => {
    const get = withWebOtp(async () => ({ code: '7391' }));
    const onCode = vi.fn();
    new SmsRetrieverImpl().listen(onCode);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('7391'));
    expect(get.mock.calls[0]![0]).toMatchObject({ otp: { transport: ['sms'] } });
  });

  it('aborts the pending request when stopped and hands nothing over afterwards', async () => {
    let signal: AbortSignal | undefined;
    let answer: (value: unknown) => void = () => {};
    withWebOtp((options) => {
      signal = options.signal ?? undefined;
      return new Promise((resolve) => (answer = resolve));
    });
    const onCode = vi.fn();
    const stop = new SmsRetrieverImpl().listen(onCode);
    stop();
    expect(signal?.aborted).toBe(true);
    answer({ code: '7391' });
    // One microtask turn lets the reader's then callback run, so the silence comes from its
    // aborted check and not from timing.
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no SMS reader', () => {
    const get = vi.fn();
    // `credentials` is present here, so only the missing OTPCredential keeps `get` from being
    // called.
    vi.stubGlobal('navigator', { ...navigator, credentials: { get } });
    new SmsRetrieverImpl().listen(vi.fn())();
    expect(get).not.toHaveBeenCalled();
  });
});
