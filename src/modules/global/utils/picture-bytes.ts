import { imageDataUrl } from '@/utils/views/internet-logo-image';

/** The bytes of base64 content; undefined when it is not base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text.replace(/\s/g, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** A data address for picture bytes; data addresses need no releasing. */
export function bytesDataUrl(bytes: Uint8Array): string {
  let binary = '';
  // in slices, as a spread of a large picture would overflow the stack
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return imageDataUrl(btoa(binary));
}
