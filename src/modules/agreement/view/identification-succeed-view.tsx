/*
 * Confirms that the submission was sent and, on opening, asks the shared identification cubit to
 * load the status again. The only way on from here is the button to the home page.
 */
import { useEffect } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomSuccessPage } from '@/utils/views/custom-success-page';
import { UserIsIdentifiedCubitKey } from '../view_model/identification-holder-keys';
import styles from './identification.module.css';

/** The submission is in; the cards learn of the review. */
export function IdentificationSucceedView() {
  const { go } = useAppNavigation();
  const identified = useCubit(UserIsIdentifiedCubitKey);
  // Runs after mount, not during render, as it changes state outside this component. The page
  // shows nothing of the result, so it does not wait for it.
  useEffect(() => {
    void identified.getIdentityStatus();
  }, [identified]);
  return (
    <CustomSuccessPage
      picture="send"
      title="Заявка отправлена"
      message="Ваша заявка на идентификацию успешно отправлена"
      bottom={
        <div className={styles.bottom}>
          <ButtonPrimary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}
