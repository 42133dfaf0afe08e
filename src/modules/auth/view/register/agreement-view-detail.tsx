/*
 * Shows the privacy policy as a dialog layer over the screen that asked for it. The long text is
 * cut into paragraphs when the module loads, and each paragraph becomes a section heading or plain
 * text depending on its numbering. Closing goes through the overlay controls, which end the
 * promise that the opening function handed to its caller.
 */
import { Dialog } from '@base-ui/react/dialog';
import { OverlayDialogRoot } from '@/utils/dialogs/overlay-dialog-root';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { privacyPolicyHeading, privacyPolicyText } from './privacy-policy-text';
import styles from './register-views.module.css';

// "3. Права и обязанности Оператора" opens a section; "3.1. ..." is a clause in it.
const sectionTitle = /^\d{1,2}\. \S/;
/**
 * Blank lines separate paragraphs; a single newline stays inside its paragraph. In "3.1. ..." a
 * digit follows the first dot where sectionTitle needs a space, so it stays plain text. The array
 * is never changed, so indexes serve as React keys.
 */
const policyParagraphs = privacyPolicyText.split(/\n{2,}/);

/** The policy text over the agreement screen; "Назад" and the back gesture close it. */
export function AgreementViewDetail({ controls }: { controls: OverlayControls<void> }) {
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <Dialog.Popup className={styles.layer} aria-label="Политика конфиденциальности">
          <BaseView onBack={() => controls.close()}>
            <article className={styles.policy}>
              <Dialog.Title
                render={<h1 />}
                className={cx(styles.policyHeading, textStyle('title3Bold'))}
              >
                {privacyPolicyHeading.trim()}
              </Dialog.Title>
              <div className={cx(styles.policyText, textStyle('body3Small'))}>
                {policyParagraphs.map((paragraph, index) =>
                  sectionTitle.test(paragraph) ? (
                    <h2 key={index} className={cx(styles.policySection, textStyle('body2Bold'))}>
                      {paragraph}
                    </h2>
                  ) : (
                    <p key={index} className={styles.policyParagraph}>
                      {paragraph}
                    </p>
                  ),
                )}
              </div>
            </article>
          </BaseView>
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

/** Opens the policy as a page of its own over the calling screen. */
export function showAgreementViewDetail(): Promise<void> {
  // The result is mapped to undefined, so callers can wait for the end but receive no value.
  return openOverlay<void>((controls) => <AgreementViewDetail controls={controls} />).then(
    () => undefined,
  );
}
