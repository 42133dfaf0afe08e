import { useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { IZrImageRepoKey } from '@/modules/global/data/repo/i-zr-image-repo';
import type { ZrProduct } from '@/modules/global/data/model/zr-product';
import { imageDataUrl } from '@/utils/views/internet-logo-image';
import styles from './map.module.css';

/** The service pictures fetched so far, by file id, for the whole run; entries are only added. */
const fuelServiceImage = new Map<string, string>();

type Loaded = { id: string; content: string } | { id: string; error: string };

/** A service's picture, 25 high: from the app-wide cache, else fetched once and kept. */
export function CustomMapServiceImage({ product }: { product: ZrProduct }) {
  const id = product.picture;
  const cached = id ? fuelServiceImage.get(id) : undefined;
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    if (!id || fuelServiceImage.has(id)) return;
    let current = true;
    void inject(IZrImageRepoKey)
      .getImage(id)
      .then((result) => {
        if (!current) return;
        if (result.kind === 'failure') {
          setLoaded({ id, error: result.error.reasonPhrase ?? String(result.error.status) });
          return;
        }
        const content = result.value.image ?? '';
        if (content) fuelServiceImage.set(id, content);
        setLoaded({ id, content });
      });
    return () => {
      current = false;
    };
  }, [id]);

  // no file to fetch, or an empty one: a still placeholder, not a spinner that never ends
  const placeholder = <span className={styles.servicePlaceholder} aria-hidden="true" />;
  if (!id) return placeholder;
  const own = loaded?.id === id ? loaded : undefined;
  if (own && 'error' in own) return <span className={styles.serviceError}>{own.error}</span>;
  const content = cached ?? own?.content;
  if (content === undefined) {
    return <span className={styles.serviceSpinner} role="progressbar" aria-label="Загрузка" />;
  }
  if (!content) return placeholder;
  return (
    <img className={styles.serviceImage} src={imageDataUrl(content)} alt="" draggable={false} />
  );
}
