/*
 * Exercises biometric unlock end to end against a software authenticator that generates real key
 * pairs and signs with them, so the checks on client data, authenticator data and signature run on
 * real input. `fakeAuthenticator` returns a mutable `tamper` object that it reads on each create
 * and get call, which lets a test register honestly and then falsify one field of the next answer.
 * `service` joins such credentials with a key-value store and a platform switch. Other cases pin
 * down how browser errors map to outcomes, that simultaneous requests share a prompt, and how the
 * DER converter treats its edges.
 */
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { BiometricException } from './biometric-service';
import { WebAuthnBiometricService } from './webauthn-biometric-service';
import { derToRawSignature, toBase64Url } from './webauthn-assertion';

/**
 * Used both by the fake's answers and by the service's environment; if the two differed, even an
 * untampered answer would be refused.
 */
const site = { origin: 'https://app.kelvora.kg', rpId: 'app.kelvora.kg' };
const encode = (text: string) => new TextEncoder().encode(text);
const sha256 = async (data: BufferSource) =>
  new Uint8Array(await crypto.subtle.digest('SHA-256', data));
const concat = (...parts: Uint8Array[]) => {
  // Allocates exactly the total length, so `.buffer` of a result holds these bytes and nothing
  // else; the fake's authenticator data relies on that.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** r || s as the DER an authenticator sends. */
function rawToDer(raw: Uint8Array): Uint8Array {
  const integer = (bytes: Uint8Array) => {
    let start = 0;
    // Stops one byte before the end, so an integer of all zeros still encodes as a single 0 byte.
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const value = bytes.subarray(start);
    // DER integers are signed, so a leading byte with its top bit set would read as negative: 32
    // bytes of 0x81 go out as 33 bytes, a 0 in front and length 0x21.
    const padded = value[0]! & 0x80 ? concat(new Uint8Array([0]), value) : value;
    return concat(new Uint8Array([0x02, padded.length]), padded);
  };
  const body = concat(integer(raw.subarray(0, 32)), integer(raw.subarray(32)));
  // One length byte is enough: two integers of at most 2 + 33 bytes make 70, below the 0x80 where
  // DER's long form begins.
  return concat(new Uint8Array([0x30, body.length]), body);
}

/**
 * An omitted field keeps the honest value, so a test that sets one field learns what that single
 * deviation causes.
 */
interface Tamper {
  type?: string;
  origin?: string;
  challenge?: Uint8Array;
  rpId?: string;
  flags?: number;
  otherKey?: boolean;
  otherId?: boolean;
}

const algorithms = {
  ES256: {
    cose: -7,
    generate: { name: 'ECDSA', namedCurve: 'P-256' },
    sign: { name: 'ECDSA', hash: 'SHA-256' },
    toWire: rawToDer,
  },
  RS256: {
    cose: -257,
    generate: {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    sign: { name: 'RSASSA-PKCS1-v1_5' },
    // An RSA signature travels as WebCrypto returns it, whereas ECDSA comes out as r || s and must
    // be wrapped in DER first.
    toWire: (s: Uint8Array) => s,
  },
} as const;

/** A platform authenticator in software: real keys, real signatures, optional forgeries. */
async function fakeAuthenticator(algorithm: keyof typeof algorithms = 'ES256') {
  const alg = algorithms[algorithm];
  const generate = () =>
    crypto.subtle.generateKey(alg.generate, true, ['sign', 'verify']) as Promise<CryptoKeyPair>;
  // One pair serves the whole life of the fake: registration exports its public half and later
  // assertions are signed with its private half.
  const keys = await generate();
  const rawId = crypto.getRandomValues(new Uint8Array(16));
  const tamper: Tamper = {};
  // 32 hash bytes, one flags byte and four more make 37, the shortest length
  // `authenticatorDataMatches` accepts. The default 0x05 is user present (0x01) plus user verified
  // (0x04).
  const authData = async () =>
    concat(
      await sha256(encode(tamper.rpId ?? site.rpId)),
      new Uint8Array([tamper.flags ?? 0x05, 0, 0, 0, 1]),
    );
  const clientData = (type: string, challenge: Uint8Array) =>
    encode(
      JSON.stringify({
        type: tamper.type ?? type,
        challenge: toBase64Url(tamper.challenge ?? challenge),
        origin: tamper.origin ?? site.origin,
      }),
    );
  const created: unknown[] = [];
  const credentials = {
    create: vi.fn(async (options: CredentialCreationOptions) => {
      created.push(options.publicKey);
      const spki = await crypto.subtle.exportKey('spki', keys.publicKey);
      const data = await authData();
      return {
        rawId: rawId.buffer,
        response: {
          clientDataJSON: clientData('webauthn.create', options.publicKey!.challenge as Uint8Array)
            .buffer,
          getPublicKey: () => spki,
          getPublicKeyAlgorithm: () => alg.cose,
          getAuthenticatorData: () => data.buffer,
        },
      } as unknown as Credential;
    }),
    get: vi.fn(async (options: CredentialRequestOptions) => {
      const clientDataJSON = clientData('webauthn.get', options.publicKey!.challenge as Uint8Array);
      const data = await authData();
      // Signs with a newly made pair while the stored public key stays the registered one, so only
      // the signature check can refuse the answer.
      const signer = tamper.otherKey ? (await generate()).privateKey : keys.privateKey;
      // Signs the same authenticatorData || SHA-256(clientDataJSON) that `verifyAssertion`
      // rebuilds. Falsified fields are covered by the signature too, so those answers are refused
      // for their content and not for a broken signature.
      const raw = new Uint8Array(
        await crypto.subtle.sign(alg.sign, signer, concat(data, await sha256(clientDataJSON))),
      );
      return {
        rawId: (tamper.otherId ? crypto.getRandomValues(new Uint8Array(16)) : rawId).buffer,
        response: {
          clientDataJSON: clientDataJSON.buffer,
          authenticatorData: data.buffer,
          signature: alg.toWire(raw).buffer,
        },
      } as unknown as Credential;
    }),
  };
  return { credentials, tamper, created };
}

function memoryStore() {
  const values = new Map<string, string>();
  // `values` is exposed so that a test can see whether anything was written.
  return {
    values,
    read: async (key: string) => values.get(key),
    write: async (key: string, value: string) => void values.set(key, value),
  };
}

function service(
  credentials: Pick<CredentialsContainer, 'create' | 'get'>,
  { platform = true, store = memoryStore() as Pick<SecureStorage, 'read' | 'write'> } = {},
) {
  const environment = { ...site, credentials, platformAuthenticator: async () => platform };
  return new WebAuthnBiometricService(store, () => environment);
}

describe('WebAuthnBiometricService.authenticate', () => {
  it.each(['ES256', 'RS256'] as const)(
    'registers once, then every unlock is a verified %s assertion',
    async (algorithm) => {
      const { credentials, created } = await fakeAuthenticator(algorithm);
      const biometrics = service(credentials);
      expect(await biometrics.authenticate('reason')).toBe(true);
      expect(await biometrics.authenticate('reason')).toBe(true);
      expect(credentials.create).toHaveBeenCalledTimes(1);
      // The first call registers and then asserts as well, so two unlocks make one registration
      // but two assertions.
      expect(credentials.get).toHaveBeenCalledTimes(2);
      expect(created[0]).toMatchObject({
        rp: { id: site.rpId },
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
        },
      });
      const asked = credentials.get.mock.calls.map(([o]) => o.publicKey!);
      expect(asked[0]).toMatchObject({ userVerification: 'required', rpId: site.rpId });
      // a fresh challenge each time
      expect(toBase64Url(asked[0]!.challenge as Uint8Array)).not.toBe(
        toBase64Url(asked[1]!.challenge as Uint8Array),
      );
    },
  );

  it.each<[string, Tamper]>([
    ['an answer to another challenge (replayed)', { challenge: new Uint8Array(32) }],
    ['another origin', { origin: 'https://evil.example' }],
    ['a registration instead of an assertion', { type: 'webauthn.create' }],
    ['another site’s credential', { rpId: 'evil.example' }],
    ['no user verification', { flags: 0x01 }],
    ['a signature by another key', { otherKey: true }],
    ['another credential', { otherId: true }],
  ])('does not count %s', async (_, forgery) => {
    const { credentials, tamper } = await fakeAuthenticator();
    const biometrics = service(credentials);
    expect(await biometrics.authenticate('reason')).toBe(true);
    // Changes the object the fake reads on its next call: the registration above was honest, and
    // only this second answer is forged.
    Object.assign(tamper, forgery);
    expect(await biometrics.authenticate('reason')).toBe(false);
  });

  it('stores no credential from a registration that does not hold up', async () => {
    const { credentials, tamper } = await fakeAuthenticator();
    const store = memoryStore();
    // Set before the first call, so the registration answer itself carries the wrong origin; the
    // service must stop before both the write and the assertion.
    tamper.origin = 'https://evil.example';
    expect(await service(credentials, { store }).authenticate('reason')).toBe(false);
    expect(store.values.size).toBe(0);
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it('keeps the credential only as ciphertext', async () => {
    const { credentials } = await fakeAuthenticator();
    const biometrics = service(credentials, { store: new SecureStorage('biometric-at-rest') });
    expect(await biometrics.authenticate('reason')).toBe(true);
    // Opens the database directly instead of reading through `SecureStorage`, so the entry is seen
    // in the form in which it is stored.
    const atRest = await entries(createStore('biometric-at-rest-values', 'values'));
    expect(atRest).toHaveLength(1);
    const id = toBase64Url(new Uint8Array((await credentials.create.mock.results[0]!.value).rawId));
    expect(JSON.stringify(atRest)).not.toContain(id);
    expect(JSON.stringify(atRest)).not.toContain('publicKey');
  });

  it('runs one prompt for two requests at once', async () => {
    const { credentials } = await fakeAuthenticator();
    const biometrics = service(credentials);
    // Both calls are made before the first one settles, so the second receives the pending
    // promise.
    expect(await Promise.all([biometrics.authenticate('r'), biometrics.authenticate('r')])).toEqual(
      [true, true],
    );
    expect(credentials.create).toHaveBeenCalledTimes(1);
    expect(credentials.get).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected outcome: `false` means the call resolves to false, a string is
  // the code of the exception it rejects with.
  it.each([
    ['the user cancels', 'NotAllowedError', false],
    ['the prompt is aborted', 'AbortError', false],
    ['the browser cannot', 'NotSupportedError', 'NotAvailable'],
    ['the site may not', 'SecurityError', 'NotAvailable'],
    ['anything else', 'UnknownError', 'UnknownError'],
  ])('when %s', async (_, name, outcome) => {
    const failing = {
      create: vi.fn(async () => {
        throw new DOMException('the browser said no', name);
      }),
      get: vi.fn(),
    };
    // Kept as one promise so that the class and the code of the same rejection can be checked
    // without a second prompt.
    const answer = service(failing).authenticate('reason');
    if (outcome === false) return expect(await answer).toBe(false);
    await expect(answer).rejects.toEqual(expect.any(BiometricException));
    await expect(answer).rejects.toMatchObject({ code: outcome, message: 'the browser said no' });
  });

  it('without a platform authenticator reports NotAvailable and never prompts', async () => {
    const { credentials } = await fakeAuthenticator();
    await expect(service(credentials, { platform: false }).authenticate('r')).rejects.toMatchObject(
      { code: 'NotAvailable' },
    );
    expect(credentials.create).not.toHaveBeenCalled();
  });
});

describe('WebAuthnBiometricService.getAvailableBiometrics', () => {
  it.each([
    [true, ['fingerprint']],
    [false, []],
  ])('platform authenticator %s gives %j', async (platform, kinds) => {
    const { credentials } = await fakeAuthenticator();
    expect(await service(credentials, { platform }).getAvailableBiometrics()).toEqual(kinds);
  });
});

describe('derToRawSignature', () => {
  // Each byte has its top bit set, so `r` grows to 33 bytes in DER, while `s` below loses its two
  // leading zeros and shrinks to 30. The round trip must trim one and left-pad the other to 32.
  const r = new Uint8Array(32).fill(0x81);
  const s = concat(new Uint8Array([0, 0]), new Uint8Array(30).fill(7));
  it('undoes the sign padding and restores short integers to full width', () => {
    expect(derToRawSignature(rawToDer(concat(r, s)))).toEqual(concat(r, s));
  });
  // Both length cases fail at the outer header: 0x07 is declared with 6 bytes left, and 0x06 with
  // 7 left. In the last case the header is right (0x25 = 2 + 33 + 2), and the refusal comes from a
  // 33-byte integer that has no leading zero to trim.
  it.each([
    ['empty', []],
    ['not a sequence', [0x31, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01]],
    ['wrong length', [0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01]],
    ['trailing bytes', [0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00]],
    ['an integer too wide', [0x30, 0x25, 0x02, 0x21, ...new Array(33).fill(1), 0x02, 0x00]],
  ])('refuses %s', (_, bytes) => {
    expect(derToRawSignature(new Uint8Array(bytes))).toBeUndefined();
  });
});
