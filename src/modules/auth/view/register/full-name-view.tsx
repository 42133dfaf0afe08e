/*
 * Collects the user's name and sends the sign-up record gathered by the earlier steps. A press
 * only starts the request; its outcome comes back as a state of the operations cubit, where the
 * listener either shows the error in the form or moves on.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitListener } from '@/core/state/cubit-react';
import { useFormValidation } from '@/utils/mixins/form-validation-mixin';
import { AuthCubit } from '../../view_model/auth-cubit';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import { AuthOperationStateType } from '../../view_model/auth-operation-state';
import { SingleFieldForm } from './single-field-form';

/** The name that completes the sign-up, after the PIN was created and repeated. */
export function FullNameView() {
  const authCubit = useCubit(AuthCubit);
  const operations = useCubit(AuthOperationCubitKey);
  const { go } = useAppNavigation();
  const form = useFormValidation();

  useCubitListener(operations, (state) => {
    if (state.statusType === AuthOperationStateType.error && state.error) {
      form.checkError(state.error.message);
    } else if (state.statusType === AuthOperationStateType.registerSuccess) {
      // The session is told of the login before the route changes, so the promo code screen opens
      // for a signed-in user.
      authCubit.login();
      void go('promoCode');
    }
  });

  const done = async () => {
    // the name goes into the record on every press, also when it is empty
    operations.addName(form.firstController.text);
    if (!form.formKey.validate()) return;
    // Read after addName, so the request carries the name just typed. Without a record the press
    // ends here and sends nothing.
    const { createUser } = operations;
    if (createUser) await operations.registerUser(createUser);
  };

  return (
    <SingleFieldForm
      route="profile"
      form={form}
      icon="user_profile"
      title="Личные данные"
      text="Пожалуйста, введите своё Имя"
      hint="Введите Ваше имя"
      autoComplete="given-name"
      onDone={done}
    />
  );
}
