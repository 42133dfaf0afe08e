/** A credential made on this device, as kept after its registration. */
export interface StoredCredential {
  /** The credential id, base64url. */
  readonly id: string;
  /** The public key, SubjectPublicKeyInfo DER, base64url. */
  readonly publicKey: string;
  /** The COSE algorithm: -7 (ES256) or -257 (RS256). */
  readonly algorithm: number;
}

export const CoseAlgorithm = { es256: -7, rs256: -257 } as const;

export interface AssertionParts {
  readonly rawId: ArrayBuffer;
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
  readonly signature: ArrayBuffer;
}

export interface Expected {
  readonly type: 'webauthn.get' | 'webauthn.create';
  readonly challenge: Uint8Array;
  readonly origin: string;
  readonly rpId: string;
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const sha256 = async (data: BufferSource) =>
  new Uint8Array(await crypto.subtle.digest('SHA-256', data));

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

const userPresent = 0x01;
const userVerified = 0x04;

/** The browser's client data matches what was asked, from this origin, not from a frame. */
export function clientDataMatches(clientDataJSON: ArrayBuffer, expected: Expected): boolean {
  let data: { type?: unknown; challenge?: unknown; origin?: unknown; crossOrigin?: unknown };
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return false;
  }
  return (
    data.type === expected.type &&
    data.challenge === toBase64Url(expected.challenge) &&
    data.origin === expected.origin &&
    data.crossOrigin !== true
  );
}

/** The authenticator data is for this relying party, and the user was present and verified. */
export async function authenticatorDataMatches(
  authenticatorData: ArrayBuffer,
  rpId: string,
): Promise<boolean> {
  const data = new Uint8Array(authenticatorData);
  if (data.length < 37) return false;
  const flags = data[32]!;
  const rpIdHash = await sha256(new TextEncoder().encode(rpId));
  return (
    sameBytes(data.subarray(0, 32), rpIdHash) &&
    (flags & userPresent) !== 0 &&
    (flags & userVerified) !== 0
  );
}

/** An ASN.1 DER ECDSA signature (SEQUENCE of INTEGER r, s) as the fixed-size r || s WebCrypto takes. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | undefined {
  let at = 0;
  const byte = () => der[at++];
  const length = () => {
    const first = byte();
    if (first === undefined) return undefined;
    if (first < 0x80) return first;
    if (first !== 0x81) return undefined;
    return byte();
  };
  if (byte() !== 0x30 || length() !== der.length - at) return undefined;
  const raw = new Uint8Array(size * 2);
  for (const offset of [0, size]) {
    if (byte() !== 0x02) return undefined;
    const n = length();
    if (n === undefined || n === 0 || at + n > der.length) return undefined;
    let value = der.subarray(at, at + n);
    at += n;
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return undefined;
    raw.set(value, offset + size - value.length);
  }
  return at === der.length ? raw : undefined;
}

async function signatureIsValid(
  credential: StoredCredential,
  signed: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const spki = fromBase64Url(credential.publicKey);
  if (credential.algorithm === CoseAlgorithm.es256) {
    const raw = derToRawSignature(signature);
    if (!raw) return false;
    const key = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  }
  if (credential.algorithm === CoseAlgorithm.rs256) {
    const key = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  }
  return false;
}

/**
 * An assertion counts only when it comes from the stored credential, answers this challenge from
 * this origin, carries user verification, and its signature over
 * authenticatorData || SHA-256(clientDataJSON) checks out against the stored public key.
 */
export async function verifyAssertion(
  credential: StoredCredential,
  assertion: AssertionParts,
  expected: Expected,
): Promise<boolean> {
  try {
    if (!sameBytes(new Uint8Array(assertion.rawId), fromBase64Url(credential.id))) return false;
    if (!clientDataMatches(assertion.clientDataJSON, expected)) return false;
    if (!(await authenticatorDataMatches(assertion.authenticatorData, expected.rpId))) return false;
    const authData = new Uint8Array(assertion.authenticatorData);
    const clientHash = await sha256(assertion.clientDataJSON);
    const signed = new Uint8Array(authData.length + clientHash.length);
    signed.set(authData);
    signed.set(clientHash, authData.length);
    return await signatureIsValid(credential, signed, new Uint8Array(assertion.signature));
  } catch {
    // a key or signature that does not even parse proves nothing
    return false;
  }
}
