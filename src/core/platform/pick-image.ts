import { LocalFileStore, type LocalFile } from './local-file-store';
import { checkPickedPhoto, PhotoRefusedError, photoUnreadableText } from './photo-processing';

/** The device's picture picker; nothing when the user cancels. */
export interface IPickImageImpl {
  pickImageCamera(maxWidth?: number): Promise<LocalFile | undefined>;
  pickImageGallery(): Promise<LocalFile | undefined>;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size a picture is scaled to: at most `maxWidth` wide, the height in proportion. */
export function scaledSize({ width, height }: PixelSize, maxWidth?: number): PixelSize {
  if (maxWidth === undefined || maxWidth <= 0 || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;

/** The picture at most `maxWidth` wide, as JPEG when it had to be scaled; a file that does not decode is an error. */
export async function scaleImage(file: File, maxWidth?: number): Promise<File> {
  if (maxWidth === undefined) return file;
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap, maxWidth);
    if (size.width === bitmap.width) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Не удалось обработать изображение');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    if (!blob) throw new Error('Не удалось обработать изображение');
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

interface ChooseOptions {
  accept: string;
  /** Opens the camera instead of the file list, where the browser supports it. */
  capture?: 'environment' | 'user';
}

/** Opens the browser's file chooser; nothing when it is cancelled. */
export function chooseFile({ accept, capture }: ChooseOptions): Promise<File | undefined> {
  // A chooser opens only during a user's tap; later, the browser ignores it without a word.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    return Promise.reject(new Error('Не удалось открыть выбор фото. Нажмите ещё раз.'));
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Pictures from the browser's camera capture and file chooser, kept as local files. */
export class PickImageImpl implements IPickImageImpl {
  constructor(private readonly choose: typeof chooseFile = chooseFile) {}

  async pickImageCamera(maxWidth?: number): Promise<LocalFile | undefined> {
    const file = await this.choose({ accept: 'image/*', capture: 'environment' });
    if (!file) return undefined;
    // size and kind are checked before anything decodes the file
    await checkPickedPhoto(file);
    let picture: File;
    try {
      picture = await scaleImage(file, maxWidth);
    } catch {
      throw new PhotoRefusedError(photoUnreadableText);
    }
    return LocalFileStore.save(picture, picture.name);
  }

  async pickImageGallery(): Promise<LocalFile | undefined> {
    const file = await this.choose({ accept: 'image/*' });
    if (!file) return undefined;
    await checkPickedPhoto(file);
    return LocalFileStore.save(file, file.name);
  }
}
