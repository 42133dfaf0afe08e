import type { ReactNode } from 'react';
import { textStyle } from '../theme/named-styles';
import { BaseView } from './base-view';
import styles from './views.module.css';

/** The page shown when a screen cannot be built from what it was given. */
export function ErrorView({ onBack, children }: { onBack?: () => void; children?: ReactNode }) {
  return (
    <BaseView title="An error occurred" onBack={onBack}>
      <div className={styles.centred} role="alert">
        <div>
          <p className={textStyle('body1Medium')}>An error occurred</p>
          {children}
        </div>
      </div>
    </BaseView>
  );
}
