import { textStyle } from '../theme/named-styles';
import { BaseView } from './base-view';
import styles from './views.module.css';

/** The page shown where a screen has nothing to show (a missing or foreign extra). */
export function EmptyPageView() {
  return (
    <BaseView title="Пустая страница">
      <div className={styles.centred}>
        <p className={textStyle('body1Medium')}>{'Нет ни одного параметра '}</p>
      </div>
    </BaseView>
  );
}
