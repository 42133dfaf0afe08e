import { randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Uploaded photos, one file each under <data>/uploads, named by the server: a part's own file
 * name never reaches the disk. The files table keeps what is known about each.
 */
export class UploadStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
  }

  #ensure(): void {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    chmodSync(this.dir, 0o700);
  }

  /** Keeps the bytes; returns the stored file's name. */
  save(data: Buffer): string {
    this.#ensure();
    const name = `${randomUUID()}.jpg`;
    writeFileSync(join(this.dir, name), data, { mode: 0o600, flag: 'wx' });
    return name;
  }

  read(name: string): Buffer {
    return readFileSync(join(this.dir, name));
  }

  remove(name: string | null | undefined): void {
    if (!name) return;
    try {
      unlinkSync(join(this.dir, name));
    } catch {
      // already gone
    }
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Width and height from a JPEG's frame header; nothing when there is none. */
export function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
}
