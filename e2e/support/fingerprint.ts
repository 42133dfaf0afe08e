/*
 * Adds a virtual WebAuthn authenticator to a Chromium page and returns its id with the CDP session
 * that created it, as later commands need both.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Authenticator {
  cdp: CDPSession;
  authenticatorId: string;
}

/** A phone's fingerprint sensor: a user-verifying platform authenticator that always passes. */
export async function addFingerprint(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  // Must come first: Chromium rejects `addVirtualAuthenticator` on a session where WebAuthn is not
  // enabled.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
