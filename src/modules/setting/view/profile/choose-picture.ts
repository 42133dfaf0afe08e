import { PickImageImpl } from '@/core/platform/pick-image';
import type { LocalFile } from '@/core/platform/local-file-store';

// The camera-or-gallery sheet comes with the identification screens; until it is here the
// picture is taken from the gallery.
/** The picture the user chose, or nothing when they cancelled. */
export function choosePicture(): Promise<LocalFile | undefined> {
  return new PickImageImpl().pickImageGallery();
}
