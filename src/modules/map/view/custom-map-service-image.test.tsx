/*
 * Checks what CustomMapServiceImage draws for each state of its picture file: a placeholder when
 * there is no file or an empty one, a spinner while the answer is pending, and an image once
 * content arrives. A fake image repository registered before the tests answers by file id, so the
 * component runs its real fetch path through the registry. The component's cache lasts across
 * tests, so an id that has loaded once no longer shows its loading state.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appRegistry } from '@/core/di/app-registry';
import { ZrImage } from '@/modules/auth/data/model/zr-image';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { IZrImageRepoKey, type IZrImageRepo } from '@/modules/global/data/repo/i-zr-image-repo';
import { Success } from '@/zr_api/utils/result';
import { CustomMapServiceImage } from './custom-map-service-image';

afterEach(cleanup);

const png = 'iVBORw0KGgoAAAANSUhEUg==';
/** Files by id; "held" never answers. */
const files: Record<string, string> = { 'f-png': png, 'f-empty': '' };
beforeAll(() => {
  appRegistry.registerFactory(
    IZrImageRepoKey,
    () =>
      ({
        // The held promise never settles, which keeps the spinner up for as long as a test looks.
        getImage: (id: string) =>
          id === 'f-held'
            ? new Promise(() => {})
            : Promise.resolve(new Success(new ZrImage(id, undefined, undefined, files[id]))),
      }) as unknown as IZrImageRepo,
  );
});

const show = (picture?: string) =>
  render(<CustomMapServiceImage product={new ZrProduct({ id: 'p-1', name: 'Кофе', picture })} />);

describe('CustomMapServiceImage', () => {
  it.each([
    ['without a picture', undefined],
    ['with an empty picture file', 'f-empty'],
  ])('shows a still placeholder, no spinner, %s', async (_, picture) => {
    const { container } = show(picture);
    // A zero timeout runs after the callbacks of promises already resolved, so the empty file has
    // been answered before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it('spins while its picture loads, then shows it', async () => {
    show('f-held');
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    // The held spinner must leave the document first, or the last check would still find it.
    cleanup();
    const { container } = show('f-png');
    await waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe(
        `data:image/png;base64,${png}`,
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
