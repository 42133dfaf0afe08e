import { LocalFileStore } from './local-file-store';

/** Larger picked files are refused before anything decodes them. */
export const maxPickedPhotoBytes = 15 * 1024 * 1024;
/** A JPEG up to this size is sent as it was taken. */
export const keptPhotoBytes = 1_048_576;
/** The width a larger photo is scaled down to. */
export const photoWidth = 800;
/** JPEG quality of a re-encoded photo: text on a passport stays sharp at about a third of the size. */
export const photoJpegQuality = 0.85;

export const notAnImageText = 'Выбранный файл не является изображением. Выберите фото.';
export const photoTooLargeText = 'Фото слишком большое (больше 15 МБ). Выберите другое фото.';
export const photoUnreadableText = 'Не удалось прочитать фото. Попробуйте другое.';

/** A picked file that cannot become a photo to send; its message is for the user. */
export class PhotoRefusedError extends Error {
  override readonly name = 'PhotoRefusedError';
}

type Format = 'jpeg' | 'other';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format by its first bytes; nothing when the file is no picture the app takes. */
function formatOf(head: Uint8Array): Format | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  const others = [
    startsWith(head, [0x89, 0x50, 0x4e, 0x47]), // PNG
    startsWith(head, ascii('GIF8')),
    startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8),
    startsWith(head, ascii('BM')),
    startsWith(head, ascii('ftyp'), 4), // HEIC, AVIF
  ];
  return others.some(Boolean) ? 'other' : undefined;
}

/**
 * Checks a picked file before it is decoded: refused when over the size limit or when its bytes
 * are no picture, whatever its name or type says.
 */
export async function checkPickedPhoto(file: Blob): Promise<Format> {
  if (file.size > maxPickedPhotoBytes) throw new PhotoRefusedError(photoTooLargeText);
  const format = formatOf(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
  if (!format) throw new PhotoRefusedError(notAnImageText);
  return format;
}

/** Decodes the file, scaled to `width` when given; a file that does not decode is refused. */
export async function decodePhoto(file: Blob, width?: number): Promise<ImageBitmap> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PhotoRefusedError(photoUnreadableText);
  }
  if (width === undefined || width >= bitmap.width) return bitmap;
  const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
  try {
    return await createImageBitmap(bitmap, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  } finally {
    bitmap.close();
  }
}

/** The bitmap as a JPEG. */
export async function encodeJpeg(bitmap: ImageBitmap, quality = photoJpegQuality): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new PhotoRefusedError(photoUnreadableText);
  // a transparent picture gets a white background rather than black
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/**
 * Makes a picked photo fit to send: every file must decode; a JPEG up to 1 MiB stays as it was
 * taken; anything else becomes a JPEG, at its own size, or 800 pixels wide when it is over
 * 1 MiB (never enlarged), written over the file. Refusals are `PhotoRefusedError`s.
 */
export async function resizeAndCompressImage(path: string): Promise<string> {
  const file = LocalFileStore.read(path);
  if (!file) throw new PhotoRefusedError(photoUnreadableText);
  const format = await checkPickedPhoto(file);
  const large = file.size > keptPhotoBytes;
  const bitmap = await decodePhoto(file, large ? photoWidth : undefined);
  try {
    if (format === 'jpeg' && !large) return path;
    let jpeg: Blob;
    try {
      jpeg = await encodeJpeg(bitmap);
    } catch (error) {
      if (error instanceof PhotoRefusedError) throw error;
      throw new PhotoRefusedError(photoUnreadableText);
    }
    LocalFileStore.write(path, new Blob([jpeg], { type: 'image/jpeg' }));
    return path;
  } finally {
    bitmap.close();
  }
}

/** The user's text of a processing failure. */
export const photoFailureText = (error: unknown): string =>
  error instanceof PhotoRefusedError ? error.message : photoUnreadableText;
