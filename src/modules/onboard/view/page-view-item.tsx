/*
 * Shows one onboarding page, its picture above its title. The caller keeps the pages mounted and
 * switches between them with `hidden`, which also takes the others away from screen readers.
 */
import { textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { OnBoardEnum } from '../data/model/on-board-enum';
import styles from './on-board-view.module.css';

export function PageViewItem({ page, hidden }: { page: OnBoardEnum; hidden: boolean }) {
  return (
    <section className={styles.item} hidden={hidden} aria-label={page.title}>
      <div className={styles.pictureBox}>
        <CustomLocalSvg
          path={`assets/icons/${page.picture}.svg`}
          width="70%"
          height="70%"
          className={styles.picture}
        />
      </div>
      <h2 className={`${textStyle('title2Bold')} ${styles.title}`}>{page.title}</h2>
    </section>
  );
}
