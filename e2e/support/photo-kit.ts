import type { Locator, Page } from 'playwright-core';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

type PictureType = 'image/jpeg' | 'image/png';

/** Draws a picture in the page and gives its file; flat colour, or noise that compresses badly. */
async function draw(
  page: Page,
  {
    width,
    height,
    type,
    quality,
    noise,
  }: {
    width: number;
    height: number;
    type: PictureType;
    quality?: number;
    noise: boolean;
  },
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type, quality, noise }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      if (noise) {
        const pixels = context.createImageData(width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 1) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
        }
        context.putImageData(pixels, 0, 0);
      } else {
        context.fillStyle = '#1a9b35';
        context.fillRect(0, 0, width, height);
      }
      const blob = await canvas.convertToBlob({ type, quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { width, height, type, quality, noise },
  );
  return Buffer.from(base64, 'base64');
}

/** A flat-colour photo of the given size, drawn by the browser itself. */
export async function photo(
  page: Page,
  width: number,
  height: number,
  type: PictureType,
): Promise<PickedFile> {
  return {
    name: type === 'image/png' ? 'IMG_1.png' : 'IMG_1.jpg',
    mimeType: type,
    buffer: await draw(page, { width, height, type, noise: false }),
  };
}

/**
 * A JPEG of noise: unlike a flat colour, it stays large at a small size (about 1.9 MB at
 * 1280 x 960 and quality 1, 0.7 MB at 1000 x 750 and 0.9).
 */
export async function noisePhoto(
  page: Page,
  width: number,
  height: number,
  quality = 1,
  name = 'IMG_2.jpg',
): Promise<PickedFile> {
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: await draw(page, { width, height, type: 'image/jpeg', quality, noise: true }),
  };
}

/** Any bytes as a picked file, under the name and type given. */
export const pickedFile = (buffer: Buffer, name: string, mimeType = 'image/jpeg'): PickedFile => ({
  name,
  mimeType,
  buffer,
});

/** Taps what opens the file chooser and picks the file in it. */
export async function choose(page: Page, target: string | Locator, file: PickedFile) {
  const chooser = page.waitForEvent('filechooser');
  await (typeof target === 'string' ? page.getByRole('button', { name: target }) : target).click();
  const fileChooser = await chooser;
  await fileChooser.setFiles(file);
  return fileChooser;
}
