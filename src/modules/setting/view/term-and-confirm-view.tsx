/*
 * Loads the terms from the settings repository and shows a spinner, an error or the HTML text,
 * depending on the state of the future. The hook hands out both the future and `retry`, which the
 * error widget receives as its refresh action.
 */
import { useCallback } from 'react';
import { inject } from '@/core/di/app-registry';
import { FutureResultView } from '@/utils/mixins/future-builder-class';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomErrorWidget } from '@/utils/views/custom-error-widget';
import { HtmlParserWidget } from '@/utils/views/html-parser-widget';
import { SettingRepoKey } from '../data/repo/setting-repo';
import { failureText } from '../utils/failure-text';
import { useRetryableLoad } from '../utils/use-retryable-load';
import styles from './setting.module.css';

/** The terms and rules, as the backend keeps them; a failed load offers another try. */
export function TermAndConfirmView() {
  // The empty dependency list gives the hook the same function on every render. The repository is
  // looked up inside it, so when a load runs and not when the screen renders.
  const load = useCallback(() => inject(SettingRepoKey).getTerms(), []);
  const { future, retry } = useRetryableLoad(load);
  return (
    <BaseView title="Документы">
      <FutureResultView
        future={future}
        onLoading={<CustomCircleIndicator />}
        onError={(error) => (
          <CustomErrorWidget message={failureText(error)} pagingController={{ refresh: retry }} />
        )}
        onSuccess={(terms) => (
          <HtmlParserWidget html={terms.detail ?? ''} className={styles.terms} />
        )}
      />
    </BaseView>
  );
}
