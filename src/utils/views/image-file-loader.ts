import { createContext } from 'react';

/**
 * Fetches a picture stored at the backend by its file id: its base64 content, or undefined
 * when it cannot be had. The app provides it from the image repository; kept apart from the
 * picture views so that providing it at the root carries none of them.
 */
export type ImageFileLoader = (fileId: string) => Promise<string | undefined>;

export const ImageFileLoaderContext = createContext<ImageFileLoader>(async () => undefined);
