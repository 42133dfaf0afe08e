/*
 * Turns a WebAuthn platform credential into a yes-or-no unlock. A run checks for a platform
 * authenticator, loads the stored credential or registers and saves one, and then asks for an
 * assertion, even straight after registering. True means a verified assertion; false means a
 * cancelled prompt or an answer that failed its checks; other failures are thrown. Simultaneous
 * callers share one run through `#pending`.
 */
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import {
  authenticatorDataMatches,
  clientDataMatches,
  CoseAlgorithm,
  toBase64Url,
  verifyAssertion,
  fromBase64Url,
  type StoredCredential,
} from './webauthn-assertion';
import {
  BiometricErrorCode,
  BiometricException,
  BiometricType,
  type AuthenticationOptions,
  type IBiometricService,
} from './biometric-service';

/**
 * `origin` and `rpId` are compared with what the browser reports back, so they must be those of
 * the page that opens the prompt.
 */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** Whether a user-verifying platform authenticator (fingerprint, face, ...) is there. */
  platformAuthenticator(): Promise<boolean>;
  origin: string;
  rpId: string;
}

const browserEnvironment = (): WebAuthnEnvironment => ({
  credentials: navigator.credentials,
  // Where the browser lacks WebAuthn the global does not exist and naming it would throw; `typeof`
  // turns that into a plain false.
  platformAuthenticator: async () =>
    typeof PublicKeyCredential !== 'undefined' &&
    (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()),
  origin: location.origin,
  rpId: location.hostname,
});

const credentialKey = 'webauthn-credential';
const timeout = 60_000;
const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** What the browser reports a cancelled or timed-out prompt as. */
const cancelled = new Set(['NotAllowedError', 'AbortError']);
const unsupported = new Set(['NotSupportedError', 'SecurityError']);

/**
 * SecurityError becomes `notAvailable`, while an UnknownError keeps its own name as the code.
 * Anything that is not a DOMException passes through unchanged, including a `BiometricException`
 * thrown during registration.
 */
function platformError(error: unknown): unknown {
  if (!(error instanceof DOMException)) return error;
  const code = unsupported.has(error.name) ? BiometricErrorCode.notAvailable : error.name;
  return new BiometricException(code, error.message);
}

/**
 * Biometric unlock on WebAuthn: the first time a platform credential is registered with user
 * verification, then every unlock is an assertion with user verification whose signature is
 * checked here against the stored public key and a fresh challenge.
 */
export class WebAuthnBiometricService implements IBiometricService {
  #pending: Promise<boolean> | undefined;

  constructor(
    private readonly store: Pick<SecureStorage, 'read' | 'write'> = new SecureStorage(
      'kelvora-biometric',
    ),
    private readonly environment: () => WebAuthnEnvironment = browserEnvironment,
  ) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      // The browser tells only that a user-verifying authenticator exists, not its kind, so a face
      // reader is reported as `fingerprint` too.
      return (await this.environment().platformAuthenticator()) ? [BiometricType.fingerprint] : [];
    } catch (error) {
      throw platformError(error);
    }
  }

  authenticate(_localizedReason: string, _options?: AuthenticationOptions): Promise<boolean> {
    // The browser runs one prompt at a time: a second request joins the open one.
    this.#pending ??= this.#authenticate().finally(() => {
      // Runs after a failure as well; otherwise later calls would keep getting the old rejection
      // instead of a new prompt.
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #authenticate(): Promise<boolean> {
    const environment = this.environment();
    if (!(await environment.platformAuthenticator())) {
      throw new BiometricException(BiometricErrorCode.notAvailable);
    }
    try {
      let credential = await this.#storedCredential();
      if (!credential) {
        credential = await this.#register(environment);
        if (!credential) return false;
        // Saved before the assertion: if the user cancels that second prompt, the next call finds
        // the credential and does not register again.
        await this.store.write(credentialKey, JSON.stringify(credential));
      }
      // The `await` matters: without it a rejected prompt would bypass the catch below, and a
      // cancellation would reject instead of giving false.
      return await this.#assert(environment, credential);
    } catch (error) {
      if (error instanceof DOMException && cancelled.has(error.name)) return false;
      throw platformError(error);
    }
  }

  async #storedCredential(): Promise<StoredCredential | undefined> {
    const text = await this.store.read(credentialKey);
    if (!text) return undefined;
    try {
      const value = JSON.parse(text) as Partial<StoredCredential>;
      // Text that parses to `null` throws at this property read and so also ends in a new
      // registration.
      if (typeof value.id === 'string' && typeof value.publicKey === 'string') {
        return { id: value.id, publicKey: value.publicKey, algorithm: Number(value.algorithm) };
      }
    } catch {
      // unreadable: register anew
    }
    return undefined;
  }

  /**
   * Undefined means the browser answered but the answer failed its checks; an answer without a
   * usable public key throws instead.
   */
  async #register(environment: WebAuthnEnvironment): Promise<StoredCredential | undefined> {
    // The same bytes go to the browser and into `expected`, which ties the answer to this very
    // request.
    const challenge = randomBytes(32);
    const created = (await environment.credentials.create({
      publicKey: {
        rp: { name: 'Kelvora', id: environment.rpId },
        user: { id: randomBytes(16), name: 'Kelvora', displayName: 'Kelvora' },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: CoseAlgorithm.es256 },
          { type: 'public-key', alg: CoseAlgorithm.rs256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout,
      },
    })) as PublicKeyCredential | null;
    const response = created?.response as AuthenticatorAttestationResponse | undefined;
    // The method may be missing in a browser, and it returns null for a key type the browser
    // cannot export; both end in `notAvailable`.
    const publicKey = response?.getPublicKey?.();
    if (!created || !response || !publicKey) {
      throw new BiometricException(BiometricErrorCode.notAvailable);
    }
    const expected = {
      type: 'webauthn.create',
      challenge,
      origin: environment.origin,
      rpId: environment.rpId,
    } as const;
    // No attestation is requested, so the checks here cover client data and authenticator data;
    // the key first proves itself in the assertion that follows.
    const genuine =
      clientDataMatches(response.clientDataJSON, expected) &&
      (await authenticatorDataMatches(response.getAuthenticatorData(), environment.rpId));
    if (!genuine) return undefined;
    return {
      id: toBase64Url(created.rawId),
      publicKey: toBase64Url(publicKey),
      algorithm: response.getPublicKeyAlgorithm(),
    };
  }

  async #assert(environment: WebAuthnEnvironment, credential: StoredCredential): Promise<boolean> {
    const challenge = randomBytes(32);
    // `allowCredentials` limits the prompt to the registered credential, whose id is turned back
    // from base64url into bytes.
    const asserted = (await environment.credentials.get({
      publicKey: {
        challenge,
        rpId: environment.rpId,
        allowCredentials: [
          { type: 'public-key', id: fromBase64Url(credential.id), transports: ['internal'] },
        ],
        userVerification: 'required',
        timeout,
      },
    })) as PublicKeyCredential | null;
    if (!asserted) return false;
    const response = asserted.response as AuthenticatorAssertionResponse;
    return verifyAssertion(
      credential,
      {
        rawId: asserted.rawId,
        clientDataJSON: response.clientDataJSON,
        authenticatorData: response.authenticatorData,
        signature: response.signature,
      },
      { type: 'webauthn.get', challenge, origin: environment.origin, rpId: environment.rpId },
    );
  }
}
