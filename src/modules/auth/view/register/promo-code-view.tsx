/*
 * Offers a promo code and leads to the welcome screen whether a code is accepted or skipped. The
 * outer component owns the cubit and the inner one uses it, because useCubit has to run below the
 * provider. Pressing the button validates and sends; the listener then reacts to the cubit's
 * answer.
 */
import { useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { useFormValidation } from '@/utils/mixins/form-validation-mixin';
import { BaseViewAppBar } from '@/utils/views/base-view-app-bar';
import { PromoCodeCubit } from '../../view_model/promo-code-cubit';
import { useAuthViewServices } from '../auth-view-services';
import { SingleFieldForm } from './single-field-form';
import styles from './register-views.module.css';

/** The optional promo code, offered after every successful registration. */
export function PromoCodeView() {
  const { authRepo } = useAuthViewServices();
  // useState calls a function given to it, so the outer arrow runs as the initializer and the
  // inner one is what gets stored. That keeps create the same function across renders.
  const [create] = useState(() => () => new PromoCodeCubit(authRepo()));
  return (
    <CubitProvider type={PromoCodeCubit} create={create} closeOnUnmount>
      <PromoCodeViewBody />
    </CubitProvider>
  );
}

function PromoCodeViewBody() {
  const cubit = useCubit(PromoCodeCubit);
  const { go } = useAppNavigation();
  const form = useFormValidation();

  useCubitListener(cubit, (state) => {
    // A state without an error counts as success and navigates at once, so an intermediate state
    // added to the cubit would leave the screen too early.
    if (!state.error) void go('registerSuccess');
    else form.checkError(state.error.message);
  });

  const done = async () => {
    if (!form.formKey.validate()) return;
    await cubit.addPromoCode(form.firstController.text);
  };

  return (
    <div className={styles.page} data-route="promoCode">
      {/* reached by replacing the name screen, so nothing is behind it: back skips the code */}
      <BaseViewAppBar onBack={() => void go('registerSuccess')} />
      <div className={styles.fill}>
        <SingleFieldForm
          form={form}
          icon="promo_code"
          title="Есть промокод?"
          text={'Если у вас есть промокод, то вы\nможете его ввести.'}
          hint="Введите промокод"
          onDone={done}
          secondary={
            <CustomTextButton
              label="У меня нет промокода"
              className={styles.textButton}
              onClick={() => void go('registerSuccess')}
            />
          }
        />
      </div>
    </div>
  );
}
