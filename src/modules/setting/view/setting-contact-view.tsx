/*
 * Loads the contacts once when the page opens and shows the spinner, the error with a retry, or
 * the contact box. The box turns each contact into an address, such as tel:, mailto: or a web
 * link, and hands it to the page's launch function. Loading and launching fail separately: a
 * failed load replaces the box, while a failed launch only adds a message below it.
 */
import { useCallback, useState } from 'react';
import { chatLinkHost } from '@/core/config/build-settings';
import { inject } from '@/core/di/app-registry';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { FutureResultView } from '@/utils/mixins/future-builder-class';
import { LaunchUrlMixin } from '@/utils/mixins/launch-url-mixin';
import { textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomContainer } from '@/utils/views/custom-container';
import { CustomDivider } from '@/utils/views/custom-divider';
import { CustomErrorWidget } from '@/utils/views/custom-error-widget';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { ContactInfo } from '../data/model/contact-info';
import { SettingRepoKey } from '../data/repo/setting-repo';
import { failureText } from '../utils/failure-text';
import { useRetryableLoad } from '../utils/use-retryable-load';
import styles from './setting.module.css';

type Launch = (address: string) => void;

function ValueItemText({
  label,
  value,
  address,
  launch,
}: {
  label: string;
  value: string;
  /**
   * The address may differ from the text shown: the phone is displayed as prettyPhone but dialled
   * from the raw phone.
   */
  address: string;
  launch: Launch;
}) {
  return (
    <div className={styles.valueItem}>
      <span className={textStyle('body2Small')}>{label}</span>
      <button type="button" className={styles.valueLink} onClick={() => launch(address)}>
        {value}
      </button>
    </div>
  );
}

/**
 * The icon name serves both as the React key and as the file name under assets/icons, so it must
 * be unique and match an existing SVG. The address is a function, worked out only when its button
 * is pressed.
 */
const socials = [
  { icon: 'so_facebook', label: 'Facebook', address: (c: ContactInfo) => c.facebook ?? '' },
  { icon: 'so_instagram', label: 'Instagram', address: (c: ContactInfo) => c.instagram ?? '' },
  {
    icon: 'so_whatsapp',
    label: 'WhatsApp',
    // The number is encoded because it joins the link's path: '+1 23' becomes %2B1%2023.
    address: (c: ContactInfo) => chatLinkHost() + encodeURIComponent(c.whatsapp ?? ''),
  },
];

function ContactsInfoBody({ contact, launch }: { contact: ContactInfo; launch: Launch }) {
  return (
    <CustomContainer className={styles.contactBox}>
      <h2 className={textStyle('title3Bold')}>Контакты</h2>
      <CustomDivider />
      <ValueItemText
        label="Телефон"
        value={contact.prettyPhone}
        address={'tel:' + (contact.phone ?? '')}
        launch={launch}
      />
      <ValueItemText
        label="Почта"
        value={contact.email ?? ''}
        address={'mailto:' + (contact.email ?? '')}
        launch={launch}
      />
      <div className={styles.socials}>
        {socials.map((social) => (
          <button
            key={social.icon}
            type="button"
            className={styles.socialButton}
            aria-label={social.label}
            onClick={() => launch(social.address(contact))}
          >
            <CustomLocalSvg path={`assets/icons/${social.icon}.svg`} width={28} />
          </button>
        ))}
      </div>
    </CustomContainer>
  );
}

/** The chain's contacts; each value opens its phone, mail or web link. */
export function SettingContactView() {
  // Kept stable by useCallback because retry depends on it: an inline function would give a new
  // retry on every render, though the first load would still run only once.
  const load = useCallback(() => inject(SettingRepoKey).getContacts(), []);
  const { future, retry } = useRetryableLoad(load);
  const [launchError, setLaunchError] = useState('');
  // The old message is cleared first, so a second attempt that works leaves no stale error. A
  // rejection may carry something other than an Error, which is then shown as its string form. The
  // state setter never changes, so the empty dependency list holds.
  const launch = useCallback<Launch>((address) => {
    setLaunchError('');
    LaunchUrlMixin.onLaunchUrl(address).catch((error: unknown) =>
      setLaunchError(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  return (
    <BaseView title="Контакты">
      <FutureResultView
        future={future}
        onLoading={<CustomCircleIndicator />}
        onError={(error) => (
          <CustomErrorWidget message={failureText(error)} pagingController={{ refresh: retry }} />
        )}
        onSuccess={(contact) => <ContactsInfoBody contact={contact} launch={launch} />}
      />
      {launchError && <ShowInputError text={launchError} />}
    </BaseView>
  );
}
