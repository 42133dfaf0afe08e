import { useContext, useEffect, useState } from 'react';
import { cx } from '../theme/named-styles';
import { ImageFileLoaderContext } from './image-file-loader';
import { ErrorIcon } from './kit-icons';
import styles from './kit-views.module.css';

export { ImageFileLoaderContext, type ImageFileLoader } from './image-file-loader';

/** A record that can carry its downloaded picture. */
export interface ImageInfoSlot {
  fileBaseSourceOrEmpty?: string;
}

const signatures: [prefix: string, type: string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBOR', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94', 'image/svg+xml'],
];

/** A data address for base64 picture content, typed by its first bytes. */
export function imageDataUrl(base64: string, fallbackType = 'image/png'): string {
  const content = base64.replace(/\s/g, '');
  const type = signatures.find(([prefix]) => content.startsWith(prefix))?.[1] ?? fallbackType;
  return `data:${type};base64,${content}`;
}

interface InternetLogoProps {
  /** The record whose picture this is; the downloaded content is kept in it for next time. */
  record?: ImageInfoSlot;
  /** The picture's file id at the backend. */
  fileId?: string | null;
  width?: number | string;
  height?: number | string;
  label?: string;
  className?: string;
}

function useStoredPicture(record: ImageInfoSlot | undefined, fileId: string | null | undefined) {
  const load = useContext(ImageFileLoaderContext);
  const known = record?.fileBaseSourceOrEmpty || undefined;
  const [fetched, setFetched] = useState<{ id: string; content: string }>();
  useEffect(() => {
    if (known || !fileId) return;
    let current = true;
    load(fileId).then(
      (content) => {
        if (!current || !content) return;
        if (record) record.fileBaseSourceOrEmpty = content;
        setFetched({ id: fileId, content });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [known, fileId, load, record]);
  return known ?? (fetched?.id === fileId ? fetched?.content : undefined);
}

function Picture({
  content,
  type,
  width,
  height,
  label,
  className,
}: Omit<InternetLogoProps, 'record' | 'fileId'> & { content: string | undefined; type: string }) {
  const [broken, setBroken] = useState<string>();
  if (!content) return null;
  if (broken === content) {
    return (
      <span className={styles.logoError} style={{ width, height }} role="img" aria-label="Ошибка">
        <ErrorIcon size={30} />
      </span>
    );
  }
  return (
    <img
      src={imageDataUrl(content, type)}
      alt={label ?? ''}
      style={{ width, height }}
      className={cx(styles.logo, className)}
      onError={() => setBroken(content)}
      draggable={false}
    />
  );
}

/**
 * A picture stored at the backend (a station photo, a product picture), fetched by its id and
 * shown when it arrives; nothing while it loads, when it fails or without an id.
 */
export function InternetLogoImage({ record, fileId, ...rest }: InternetLogoProps) {
  const content = useStoredPicture(record, fileId);
  return <Picture content={content} type="image/png" {...rest} />;
}

/** The same for an SVG logo (wallet accounts); shown through an image, so no script runs. */
export function InternetLogoSvgImage({ record, fileId, ...rest }: InternetLogoProps) {
  const content = useStoredPicture(record, fileId);
  return <Picture content={content} type="image/svg+xml" {...rest} />;
}
