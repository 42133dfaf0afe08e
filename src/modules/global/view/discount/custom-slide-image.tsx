import { useContext, useEffect, useMemo, useState } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { ErrorIcon } from '@/utils/views/kit-icons';
import { ImageFileLoaderContext } from '@/utils/views/image-file-loader';
import type { ActionInfo } from '../../data/model/action-info';
import { bytesDataUrl, decodeBase64 } from '../../utils/picture-bytes';
import { DiscountCubitKey } from '../../view_model/global-holder-keys';
import styles from './discount.module.css';

type Picture = { bytes: Uint8Array } | 'broken' | undefined;

/**
 * An offer's picture: from the screen's cache when it was downloaded before, else fetched once
 * and kept there. Nothing while it loads or when it fails; bad content shows the error icon.
 */
export function CustomSlideImage({ offer }: { offer: ActionInfo }) {
  const cubit = useCubit(DiscountCubitKey);
  const load = useContext(ImageFileLoaderContext);
  const pictureId = offer.picture;
  const cached = pictureId ? cubit.picture(pictureId) : undefined;
  const [fetched, setFetched] = useState<{ id: string; picture: Picture }>();
  useEffect(() => {
    if (!pictureId || cached) return;
    let current = true;
    load(pictureId).then(
      (content) => {
        if (!current || !content) return;
        const bytes = decodeBase64(content);
        if (bytes) cubit.addBase64Image({ pictureId, bytes });
        setFetched({ id: pictureId, picture: bytes ? { bytes } : 'broken' });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [pictureId, cached, load, cubit]);
  const own = fetched?.id === pictureId ? fetched?.picture : undefined;
  const bytes = cached ?? (own === 'broken' ? undefined : own?.bytes);
  const url = useMemo(() => (bytes ? bytesDataUrl(bytes) : undefined), [bytes]);
  const [failed, setFailed] = useState<string>();
  // no file to fetch: a still placeholder, not a spinner that never ends
  if (!pictureId) return <div className={styles.slidePlaceholder} aria-hidden="true" />;
  if ((!bytes && own === 'broken') || (url && failed === url)) {
    return (
      <div className={styles.slideBroken} role="img" aria-label="Ошибка">
        <ErrorIcon size={30} />
      </div>
    );
  }
  if (!url) return <div className={styles.slideEmpty} aria-hidden="true" />;
  return (
    <img
      className={styles.slideImage}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}
