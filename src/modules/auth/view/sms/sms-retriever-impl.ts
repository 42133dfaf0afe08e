/** Hands over the one-time code of an SMS the user allowed the app to read. */
export interface SmsRetriever {
  /** Starts listening; the returned function stops it (and drops a pending request). */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential extends Credential {
  readonly code: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/**
 * The browser's WebOTP API: Chrome on Android offers a matching incoming SMS to the user and
 * gives the app its code. Elsewhere there is no reader and the cells' one-time-code autofill
 * is all there is.
 */
export class SmsRetrieverImpl implements SmsRetriever {
  listen(onCode: (code: string) => void): () => void {
    if (!('OTPCredential' in window) || !navigator.credentials) return () => {};
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials.get(request).then(
      (credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (!abort.signal.aborted && code) onCode(code);
      },
      // declined by the user, timed out or aborted: the user types the code instead
      () => {},
    );
    return () => abort.abort();
  }
}
