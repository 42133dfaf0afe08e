/*
 * Tests the size arithmetic for scaled pictures and the picker's path from a chosen file to the
 * local store. The picker gets a fake chooser through its constructor, so no browser dialog or
 * user tap is needed.
 */
import { describe, expect, it } from 'vitest';
import { LocalFileStore } from './local-file-store';
import { PickImageImpl, scaledSize } from './pick-image';

describe('scaledSize', () => {
  // The portrait row gives 4032 * 1280 / 3024 = 1706.67, rounded to 1707. The sliver gives 1 * 100
  // / 10000 = 0.01, which rounds to 0 and is raised to 1.
  it.each([
    ['wider than the limit', { width: 4000, height: 3000 }, 1280, { width: 1280, height: 960 }],
    ['portrait, rounded', { width: 3024, height: 4032 }, 1280, { width: 1280, height: 1707 }],
    ['exactly the limit', { width: 1280, height: 720 }, 1280, { width: 1280, height: 720 }],
    ['narrower than the limit', { width: 640, height: 480 }, 1280, { width: 640, height: 480 }],
    ['no limit', { width: 4000, height: 3000 }, undefined, { width: 4000, height: 3000 }],
    ['a sliver keeps one row', { width: 10000, height: 1 }, 100, { width: 100, height: 1 }],
  ])('%s', (_, size, maxWidth, expected) => {
    expect(scaledSize(size, maxWidth)).toEqual(expected);
  });
});

describe('PickImageImpl', () => {
  it('keeps a chosen gallery picture as a local file and asks for images only', async () => {
    // A PNG signature is needed, since the picker checks the first bytes before saving.
    const pngStart = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    const picture = new File([pngStart], 'car.png', { type: 'image/png' });
    const asked: unknown[] = [];
    const picker = new PickImageImpl(async (options) => {
      asked.push(options);
      return picture;
    });
    const file = await picker.pickImageGallery();
    expect(asked).toEqual([{ accept: 'image/*' }]);
    expect(file).toMatchObject({ name: 'car.png', type: 'image/png', size: 6 });
    // Identity, not equality: a gallery picture is stored without being scaled or encoded again.
    expect(LocalFileStore.read(file!.path)).toBe(picture);
  });

  it.each([
    ['camera', (p: PickImageImpl) => p.pickImageCamera(1280)],
    ['gallery', (p: PickImageImpl) => p.pickImageGallery()],
  ])('gives nothing when the %s chooser is cancelled', async (_, pick) => {
    expect(await pick(new PickImageImpl(async () => undefined))).toBeUndefined();
  });
});
