/*
 * Tests the photo upload with real kept files and a mocked HTTP layer. The first case follows
 * paths from LocalFileStore to the Blobs handed to `multipleImages`; the second shows that a
 * missing file ends the call before any request.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { SimpleResult } from '@/zr_api/utils/error-models';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { IdentificationRepoImpl } from './identification-repo-impl';

describe('IdentificationRepoImpl.uploadAllImages', () => {
  // The GraphQL argument can be an empty object because uploading does not touch it.
  const repo = () => {
    const multipleImages = vi.fn(async () => new SimpleResult(200, 'OK'));
    const http = { multipleImages } as unknown as IZRHttp;
    return { repo: new IdentificationRepoImpl(http, {} as IGraphQl), multipleImages };
  };

  it('sends the kept files under their part names, in the order given', async () => {
    const { repo: identification, multipleImages } = repo();
    const back = LocalFileStore.save(new Blob(['b']), 'b.jpg');
    const face = LocalFileStore.save(new Blob(['f']), 'f.jpg');
    await identification.uploadAllImages({ backPicture: back.path, facePicture: face.path });
    // The mock is declared without parameters, so its recorded arguments have to be cast through
    // unknown.
    const [files, path] = multipleImages.mock.calls[0] as unknown as [Record<string, Blob>, string];
    expect(path).toBe('fileproviders/IdentityFile/userFiles/');
    // Object.keys keeps insertion order for such names, so this checks the order as well as the
    // names.
    expect(Object.keys(files)).toEqual(['backPicture', 'facePicture']);
    expect(await files.facePicture!.text()).toBe('f');
  });

  it('sends nothing when a photo is no longer kept', async () => {
    const { repo: identification, multipleImages } = repo();
    const result = await identification.uploadAllImages({ frontPicture: 'local/gone/a.jpg' });
    expect(result.statusCode).toBe(400);
    expect(multipleImages).not.toHaveBeenCalled();
  });
});
