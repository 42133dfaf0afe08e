/*
 * Lets the customer change their name and picture, and shows the phone and account number beside
 * them. The page reads the user from the shared auth holder, asking for it when it is absent, and
 * mounts the form only once there is a user. The form saves through an edit holder of its own: a
 * state without an error closes the page, one with an error shows its text. After a successful
 * save the shared holder is asked to load the user again, so other screens see the new data.
 */
import { usePageShown } from '@/core/navigation/page-shown';
import { useEffect, useMemo, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { LocalFileStore } from '@/core/platform/local-file-store';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { UserEdit } from '@/modules/auth/data/model/user-edit';
import { UserIdentifyEnum } from '@/modules/agreement/data/model/user-identify-enum';
import { CustomPhoneContainer } from '@/modules/auth/view/phone/custom-phone-container';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { bytesDataUrl } from '@/modules/global/utils/picture-bytes';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { Form, useNewFormKey } from '@/utils/mixins/form-key';
import { useTextEditingController } from '@/utils/mixins/text-editing-controller';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomInputField } from '@/utils/views/custom-input-field';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { User } from '@/modules/auth/data/model/user';
import { PersonalInfoEditCubitKey } from '../../view_model/setting-holder-keys';
import { CameraPhotoBottomSheet } from '@/modules/agreement/view/camera-photo-bottom-sheet';
import { UserAccountNumberWidget } from './user-account-number-widget';
import styles from './profile.module.css';

function PersonalImageWidget({
  chosen,
  current,
  onChoose,
}: {
  /** The path of the picture chosen in this form. */
  chosen?: string;
  current?: Uint8Array;
  onChoose: () => void;
}) {
  // Encoding the bytes is repeated only when the array itself changes, not on every redraw of the
  // form.
  const currentUrl = useMemo(() => current && bytesDataUrl(current), [current]);
  // A picture chosen in this form wins over the saved one, and the profile icon is the last resort
  // when neither exists.
  const chosenUrl = chosen && LocalFileStore.url(chosen);
  return (
    <button
      type="button"
      className={styles.pictureButton}
      aria-label="Выбрать фото профиля"
      onClick={onChoose}
    >
      {chosenUrl ? (
        <img src={chosenUrl} alt="" className={styles.chosenPicture} width={80} height={80} />
      ) : currentUrl ? (
        <img src={currentUrl} alt="" className={styles.currentPicture} width={120} height={120} />
      ) : (
        <span className={styles.noPicture}>
          <CustomLocalSvg path="assets/icons/profile.svg" width={56} />
        </span>
      )}
    </button>
  );
}

function PersonalInfoFormWidget({ user, imagePath }: { user: User; imagePath?: Uint8Array }) {
  const cubit = useCubit(PersonalInfoEditCubitKey);
  const operations = useCubit(AuthOperationCubitKey);
  const state = useCubitState(cubit);
  const navigation = useAppNavigation();
  const formKey = useNewFormKey();
  const name = useTextEditingController(user.name ?? '');
  const [picture, setPicture] = useState<string>();

  // The form owns the chosen file. The cleanup runs with the previous path when another picture
  // replaces it or the choice is cleared, and with the last path when the form goes away, so no
  // temporary picture outlives its use.
  useEffect(
    () => () => {
      if (picture) LocalFileStore.delete(picture);
    },
    [picture],
  );

  // Any state without an error closes the page, so an in-between state added to this holder, such
  // as a loading one, would have to be excluded here or the page would close before the save ends.
  useCubitListener(cubit, (next) => {
    if (!next.hasError) navigation.pop();
  });

  const choose = async () => {
    // a dismissed sheet clears the choice: the current picture shows again
    setPicture(await CameraPhotoBottomSheet.showSheet().catch(() => undefined));
  };

  const save = async () => {
    // Both submitting the form and pressing the button come through here, so an invalid form stops
    // either way before a request is made.
    if (!formKey.validate()) return;
    // Read before the request starts: a successful save pops the page, and the cleanup above then
    // deletes the file. Without a new picture the holder gets undefined.
    const file = picture ? LocalFileStore.read(picture) : undefined;
    // also when the page was left meanwhile: the next opening must show the saved name
    if (await cubit.editUserInfo(new UserEdit(user.id, name.text.trim()), file))
      void operations.getUserInfo();
  };

  // Only a counterparty marked anonym hides the account number; a user with no counterparty at all
  // still sees it.
  const showsAccount = !user.counterparty || user.counterparty.status !== UserIdentifyEnum.anonym;
  return (
    <Form formKey={formKey} className={styles.form} onSubmit={() => void save()}>
      <PersonalImageWidget chosen={picture} current={imagePath} onChoose={() => void choose()} />
      <p className={cx(styles.label, textStyle('body2Medium'))}>Ваше имя</p>
      <CustomInputField controller={name} hint="Введите Ваше имя" label="Ваше имя" />
      <p className={cx(styles.label, textStyle('body2Medium'))}>Контакты</p>
      <CustomPhoneContainer phone={user.phoneNumber ?? ''} />
      {showsAccount && <UserAccountNumberWidget />}
      {state.hasError && <ShowInputError text={state.errorText} />}
      <ButtonPrimaryAsync label="Сохранить" onClick={save} />
    </Form>
  );
}

/** The customer's name, picture, phone and account number. */
export function PersonalInfoView() {
  const operations = useCubit(AuthOperationCubitKey);
  const { user, imagePath } = useCubitState(operations);
  // opened by its address before home loaded the user; only once on top, as a page stacked over
  // this one (the PIN change) may be waiting for the user holder's next answer
  const shown = usePageShown();
  // The user is read from the holder when the effect runs and is not a dependency, so a load that
  // brings no user is not repeated at once; it is tried again when the page is next shown.
  useEffect(() => {
    if (shown && !operations.state.user) void operations.getUserInfo();
  }, [shown, operations]);
  // The edit holder is created with the form and closed with it, so an error from an earlier visit
  // does not reappear.
  return (
    <BaseView title="Личные данные">
      {user && (
        <CubitProvider
          type={PersonalInfoEditCubitKey}
          create={() => inject(PersonalInfoEditCubitKey)}
          closeOnUnmount
        >
          <PersonalInfoFormWidget user={user} imagePath={imagePath} />
        </CubitProvider>
      )}
    </BaseView>
  );
}
