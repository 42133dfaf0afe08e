/*
 * Checks which of the three outcomes webFileShare reports and whether a download really happened.
 * The anchor's click is mocked to log the file name and address, so an empty log proves that no
 * download was started. Share support is added to navigator per case and taken away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webFileShare } from './file-share';

const file = new File([new Uint8Array([1, 2, 3])], 'chek-KLV-006010.png', { type: 'image/png' });
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A fixed address makes the logged download predictable: name, blank, "blob:receipt".
  URL.createObjectURL = vi.fn(() => 'blob:receipt');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(`${this.download} ${this.href}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not remove properties assigned to navigator; left in place, they would
  // give the "no Web Share API" case a share sheet.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Returns the mock so that a case can inspect its arguments; with canShare false, share must not
 * be reached.
 */
const withShare = (share: () => Promise<void>, canShare = true) => {
  const shared = vi.fn(share);
  Object.assign(navigator, { canShare: () => canShare, share: shared });
  return shared;
};

describe('handing a receipt file over', () => {
  it('gives the share sheet the file with its title and text', async () => {
    const share = withShare(async () => {});
    expect(await webFileShare.share(file, 'Чек KLV-006010', 'Документ №: KLV-006010')).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({
      files: [file],
      title: 'Чек KLV-006010',
      text: 'Документ №: KLV-006010',
    });
    expect(downloads).toEqual([]);
  });

  // Three ways to the same download: canShare is missing, canShare answers false, or share rejects
  // with a name other than AbortError and the code falls through to downloadFile.
  it.each([
    ['no Web Share API', undefined],
    ['a browser that cannot share files', () => withShare(async () => {}, false)],
    [
      'a share refused (no recent tap)',
      () => withShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
  ])('downloads it under its own name with %s', async (_, prepare) => {
    prepare?.();
    expect(await webFileShare.share(file, 't', 'x')).toBe('downloaded');
    expect(downloads).toEqual(['chek-KLV-006010.png blob:receipt']);
  });

  // AbortError is the user's own choice, so unlike NotAllowedError it must not lead to a download.
  it('does nothing more when the user closes the share sheet', async () => {
    withShare(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await webFileShare.share(file, 't', 'x')).toBe('cancelled');
    expect(downloads).toEqual([]);
  });
});
