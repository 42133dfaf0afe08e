/*
 * Opens the identification process and holds back the start button until two boxes are ticked.
 * Each check box reports its value to a state setter here, and `ready` combines the two. In the
 * background the page makes sure that the account's status gets loaded, because the passport page
 * chooses its form by it.
 */
import { useEffect, useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { BaseNoScrollView } from '@/utils/views/base-view';
import { ForwardArrowIcon } from '@/utils/views/kit-icons';
import { textStyle } from '@/utils/theme/named-styles';
import { UserIsIdentifiedCubitKey } from '../view_model/identification-holder-keys';
import { IdentificationInfo, IdentificationSelectItem } from './identification-info';
import styles from './identification.module.css';

/** The start of identification: what is needed, and the two confirmations. */
export function SettingIdentificationView() {
  const { push } = useAppNavigation();
  const identified = useCubit(UserIsIdentifiedCubitKey);
  // Both begin as false, matching the check boxes, which start unticked and keep their own copy.
  // The setters go straight in as `onChanged`, so the two sides change together.
  const [confirmBeneficiary, setConfirmBeneficiary] = useState(false);
  const [acceptTerms, setAcceptTerms] = useState(false);
  // Derived on each render instead of stored, so unticking either box disables the button again.
  const ready = confirmBeneficiary && acceptTerms;

  // An already loaded status is not requested again. The cubit is read here without subscribing,
  // since nothing on this page displays the status.
  useEffect(() => {
    // opened by its address or after a reload: the passport page must know of a rejection
    if (identified.identityStatus === undefined) void identified.getIdentityStatus();
  }, [identified]);

  return (
    <BaseNoScrollView
      title="Идентификация"
      bottom={
        <ButtonPrimary
          label="Начать"
          disabled={!ready}
          buttonStyle={ready ? 'primarySelectedButton' : 'primaryButtonDisabled'}
          onClick={() => {
            // The same condition as the button's disabled state, so a click that still gets
            // through does not open the photo page.
            if (ready) void push('glIdentificationImage');
          }}
        />
      }
    >
      <div className={styles.column}>
        <IdentificationInfo text="Для прохождения идентификации Вам необходимо отправить фотографии лицевой и обратной стороны паспорта" />
        <IdentificationInfo text="Фотография паспорта с 2х сторон" />
        <IdentificationInfo text="Ваше лицо с паспортом" />
        <IdentificationSelectItem
          text="Подтверждаю что являюсь бенефециарным лицом (конечный выгодоприобретатель)"
          onChanged={setConfirmBeneficiary}
        />
        <IdentificationSelectItem
          text="Я ознакомлен и согласен с уcловиями и правилами"
          onChanged={setAcceptTerms}
        />
        <button
          type="button"
          className={styles.link}
          onClick={() => void push('glIdentificationTerms')}
        >
          <span className={textStyle('body2Medium')}>Условия и правила</span>
          <ForwardArrowIcon size={12} />
        </button>
      </div>
    </BaseNoScrollView>
  );
}
