/** A file the app keeps on the device, such as a picked picture waiting to be uploaded. */
export interface LocalFile {
  /** The key the file is kept under. */
  readonly path: string;
  readonly name: string;
  /** The MIME type, empty when unknown. */
  readonly type: string;
  readonly size: number;
}

// Kept in memory only: a passport photo is never written to the device in clear, and a
// picture is not needed after the run that picked it.
const files = new Map<string, Blob>();
const urls = new Map<string, string>();

function forget(path: string): void {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

const describe = (path: string, name: string, blob: Blob): LocalFile => ({
  path,
  name,
  type: blob.type,
  size: blob.size,
});

/** Files under path-like keys, for the time between picking and uploading. */
export const LocalFileStore = {
  /** Keeps a new file and returns where it is. */
  save(blob: Blob, name: string): LocalFile {
    const path = `local/${crypto.randomUUID()}/${name}`;
    files.set(path, blob);
    return describe(path, name, blob);
  },

  read(path: string): Blob | undefined {
    return files.get(path);
  },

  /** Replaces the contents under an existing path (for example a smaller copy of a picture). */
  write(path: string, blob: Blob): LocalFile {
    forget(path);
    files.set(path, blob);
    return describe(path, path.slice(path.lastIndexOf('/') + 1), blob);
  },

  delete(path: string): void {
    forget(path);
    files.delete(path);
  },

  /** An address an <img> can show the file from; nothing for an unknown path. */
  url(path: string): string | undefined {
    const blob = files.get(path);
    if (!blob) return undefined;
    let url = urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      urls.set(path, url);
    }
    return url;
  },
};
