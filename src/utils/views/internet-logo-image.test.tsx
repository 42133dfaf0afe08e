/*
 * Tests the stored picture view with a loader supplied through the context, so no backend is
 * involved. One part follows a picture from its file id to the img and back into the record,
 * including the cases where nothing may appear. The other checks how the data address gets its
 * type from the start of the base64 text.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ImageFileLoaderContext,
  InternetLogoImage,
  imageDataUrl,
  type ImageFileLoader,
} from './internet-logo-image';

/**
 * Only the opening characters matter for the type: "iVBOR" marks it as PNG.
 */
const png = 'iVBORw0KGgoAAAANSUhEUg==';

/**
 * The props are spread after the label, so a test can replace the default one.
 */
function renderLogo(load: ImageFileLoader, props: Parameters<typeof InternetLogoImage>[0]) {
  return render(
    <ImageFileLoaderContext value={load}>
      <InternetLogoImage label="Логотип" {...props} />
    </ImageFileLoaderContext>,
  );
}

describe('InternetLogoImage', () => {
  it('fetches the picture by its id, shows it and keeps it in the record', async () => {
    const record: { fileBaseSourceOrEmpty?: string } = {};
    const load = vi.fn(async () => png);
    renderLogo(load, { record, fileId: 'f-1' });
    // The loader answers through a promise, so the first render has no picture yet.
    expect(screen.queryByRole('img')).toBeNull();
    await waitFor(() => expect(screen.getByRole('img', { name: 'Логотип' })).toBeInTheDocument());
    expect(screen.getByRole('img')).toHaveAttribute('src', `data:image/png;base64,${png}`);
    expect(load).toHaveBeenCalledWith('f-1');
    expect(record.fileBaseSourceOrEmpty).toBe(png);
  });

  it.each<[string, string | undefined, ImageFileLoader]>([
    ['without an id', undefined, async () => png],
    ['when the fetch fails', 'f-2', async () => undefined],
    ['when the fetch throws', 'f-3', () => Promise.reject(new Error('offline'))],
  ])('shows nothing %s', async (_, fileId, load) => {
    const { container } = renderLogo(load, { fileId });
    // The box is also empty before the loader answers; waiting one timer turn lets the promise
    // settle, so the check covers the outcome and not just the start.
    await new Promise((r) => setTimeout(r, 0));
    expect(container).toBeEmptyDOMElement();
  });

  it('does not fetch a picture the record already carries', () => {
    const load = vi.fn(async () => png);
    renderLogo(load, { record: { fileBaseSourceOrEmpty: png }, fileId: 'f-1' });
    expect(screen.getByRole('img')).toBeInTheDocument();
    // Content already in the record ends the effect before the loader is reached, even though a
    // file id is given.
    expect(load).not.toHaveBeenCalled();
  });
});

describe('imageDataUrl', () => {
  it.each([
    ['/9j/4AAQ', 'image/jpeg'],
    [png, 'image/png'],
    ['PHN2ZyB4bWxucz0i', 'image/svg+xml'],
  ])('types %s as %s', (content, type) => {
    expect(imageDataUrl(content)).toBe(`data:${type};base64,${content}`);
  });
});
