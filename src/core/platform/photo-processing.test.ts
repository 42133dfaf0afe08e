// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkPickedPhoto,
  maxPickedPhotoBytes,
  notAnImageText,
  photoTooLargeText,
} from './photo-processing';

/**
 * Eight zero bytes pad each head, so a signature is matched as a prefix of a longer file.
 */
const bytes = (...head: number[]) => new Blob([new Uint8Array([...head, 0, 0, 0, 0, 0, 0, 0, 0])]);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('checkPickedPhoto', () => {
  // The offsets matter: 'WEBP' is looked for at byte 8, after RIFF and four arbitrary bytes, and
  // 'ftyp' at byte 4.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'other'],
    ['a WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), 'other'],
    ['a HEIC', bytes(0, 0, 0, 24, ...ascii('ftypheic')), 'other'],
  ])('takes %s by its first bytes', async (_, file, format) => {
    expect(await checkPickedPhoto(file)).toBe(format);
  });

  // The WAVE row passes the RIFF half of the WebP test and fails at byte 8; the empty file has no
  // byte to compare.
  it.each([
    [
      'text under a photo name',
      new File(['notes about the car'], 'IMG_1.jpg', { type: 'image/jpeg' }),
    ],
    ['a RIFF that is no WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE'))],
    ['an empty file', new Blob([])],
  ])('refuses %s as no picture', async (_, file) => {
    await expect(checkPickedPhoto(file)).rejects.toThrow(notAnImageText);
  });

  it('refuses a file over the limit before reading it, whatever it holds', async () => {
    const huge = new Blob([new Uint8Array(maxPickedPhotoBytes + 1)]);
    // the first bytes are no picture: the size is what is reported
    await expect(checkPickedPhoto(huge)).rejects.toThrow(photoTooLargeText);
    // The sizes add up to exactly 15,728,640 bytes (3 + 15,728,637). The limit refuses only larger
    // files, so this one goes on to the signature check.
    const atLimit = new Blob([
      new Uint8Array([0xff, 0xd8, 0xff]),
      new Uint8Array(maxPickedPhotoBytes - 3),
    ]);
    expect(await checkPickedPhoto(atLimit)).toBe('jpeg');
  });
});
