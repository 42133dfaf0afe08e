/*
 * Loads the reasons for a rejection and offers a new attempt or the way home. One request starts
 * with the page, and its outcome picks what stands between the header and the buttons: a spinner,
 * the findings, or the load error. The error is turned into a findings object, so both outcomes go
 * through `FindingsBlock`.
 */
import { useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { dayMonthYearNumeric } from '@/utils/extensions/date-time-extension';
import { FutureResultView } from '@/utils/mixins/future-builder-class';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { IdentificationErrors } from '../data/model/identification-errors';
import { IdentificationRepoKey } from '../data/repo/identification-repo';
import styles from './identification.module.css';

/** The date of the findings and each of them, numbered. */
export function FindingsBlock({ findings }: { findings: IdentificationErrors }) {
  // The number is part of the text: index 0 gives "1. " and so on. Without a date the label stays
  // with nothing after it. The `aria-label` makes the section a named region, which is how the
  // tests find it.
  return (
    <section className={styles.findings} aria-label="Причины отказа">
      <p className={textStyle('body2Medium')}>
        {'Дата: '}
        {findings.updatedOnUtc ? dayMonthYearNumeric(findings.updatedOnUtc) : ''}
      </p>
      <p className={textStyle('body1Medium')}>{'Ваша заявка отклонена по следующей \nпричине:'}</p>
      <ol className={styles.findingsList}>
        {findings.errors.map((text, index) => (
          <li key={index} className={textStyle('body2Small')}>
            {`${index + 1}. ${text}`}
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Puts the failure text in `comment`, where it comes out as finding number 1, dated now. The `||`
 * also replaces an empty phrase with the general message, which `??` would let through.
 */
const failureFindings = (error: unknown) =>
  new IdentificationErrors({
    updatedOnUtc: new Date(),
    comment:
      (error as GraphQlErrorModel | undefined)?.reasonPhrase ||
      'Не удалось загрузить причины отказа',
  });

/** Why the submission was rejected, and the way to try again. */
export function IdentificationRejectView() {
  const { go } = useAppNavigation();
  // Keeping the promise in state holds it steady across renders. Called directly in the body, this
  // would send a new request on every render and hand the view a new future each time.
  const [future] = useState(() => inject(IdentificationRepoKey).getIdentificationErrors());
  return (
    <BaseView title="">
      <div className={styles.column}>
        <div className={styles.rejectHead}>
          <div className={styles.rejectIcon}>
            <CustomLocalSvg path="assets/icons/stroke.svg" width={48} />
          </div>
          <h1 className={cx(textStyle('title2Bold'))}>Простите!</h1>
        </div>
        <FutureResultView
          future={future}
          onLoading={<CustomCircleIndicator />}
          onSuccess={(status) => {
            // A reply without a counterparty or without identification data shows no block; the
            // header and both buttons remain.
            const findings = status.counterparty?.identification;
            return findings ? <FindingsBlock findings={findings} /> : null;
          }}
          onError={(error) => <FindingsBlock findings={failureFindings(error)} />}
        />
        <div className={styles.bottom}>
          <ButtonPrimary
            label="Пройти идентификацию повторно"
            onClick={() => void go('glIdentification')}
          />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      </div>
    </BaseView>
  );
}
