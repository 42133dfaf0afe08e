/*
 * Takes a four-digit PIN and, depending on the mode, unlocks the app, signs in to a given account
 * or sets the PIN of a new registration. The digits gather in a keypad cubit provided for this
 * screen, and PinCodeLayout hands them to onSubmit, which picks the path. Both sign-in paths end
 * in authOperationCubit.login, whose outcome arrives in the listener: it signs out, shows the
 * error or enters the app. The create path first has the PIN repeated in an overlay.
 */
import type { ReactNode } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { LoginUser } from '../../data/model/login-user';
import { AuthCubit } from '../../view_model/auth-cubit';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import {
  AuthOperationStateType,
  type AuthOperationState,
} from '../../view_model/auth-operation-state';
import { useAuthViewServices } from '../auth-view-services';
import { useBiometricChange, useBiometricOffer } from '../biometric/biometric-change-mixin';
import { PinCodeInheritedWidget } from '../biometric/pin-code-inherited-widget';
import { RequestFingerPrintWidget } from '../biometric/request-finger-print-widget';
import { ForgotPinCodeTitle } from '../forgot/forgot-pin-code-title';
import { useShowInputError } from '../show-input-error';
import { openConfirmPinCodeNew } from './confirm-pin-code-new';
import { PinCodeEnum } from './pin-code-enum';
import { PinCodeLayout } from './pin-code-layout';

/**
 * The two modes left out belong to PinCodeChangeView, so the switch in onSubmit covers each mode
 * that can arrive here.
 */
export type PinCodeCreateMode =
  typeof PinCodeEnum.authorize | typeof PinCodeEnum.create | typeof PinCodeEnum.login;

interface PinCodeCreateViewProps {
  mode: PinCodeCreateMode;
  /** The account to sign in to (mode login), without its PIN. */
  loginUser?: LoginUser;
}

/** The sign-in backend refuses these for a terminal that is no longer this device's. */
const signOutStatuses: readonly (number | undefined)[] = [409, 422];

/** The PIN screen: unlock at start, sign-in of a known account, or a new PIN at registration. */
export function PinCodeCreateView(props: PinCodeCreateViewProps) {
  // The provider has to sit above the body, because a component cannot read a context from a
  // provider it renders itself.
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <PinCodeCreateViewBody {...props} />
    </CubitProvider>
  );
}

function PinCodeCreateViewBody({ mode, loginUser }: PinCodeCreateViewProps) {
  const { cacheController, deviceId } = useAuthViewServices();
  const authCubit = useCubit(AuthCubit);
  const authOperationCubit = useCubit(AuthOperationCubitKey);
  const keyboard = useCubit(InputKeyboardCubit);
  const { go, enterApp, push, pop } = useAppNavigation();
  const screen = useScreenContext();
  const [errorText, checkError] = useShowInputError();
  const biometric = useBiometricChange();
  useBiometricOffer(biometric);

  useCubitListener(authOperationCubit, (state: AuthOperationState) => {
    // Tested before the error branch, so a 409 or 422 ends the session and its text is not shown
    // as an ordinary error.
    if (signOutStatuses.includes(state.error?.status)) return authCubit.logout();
    if (state.statusType === AuthOperationStateType.error && state.error) {
      checkError(state.error.message);
    } else if (state.statusType === AuthOperationStateType.loginSuccess) {
      authCubit.login();
      void enterApp();
    } else if (state.statusType === AuthOperationStateType.pinCodeChanged) {
      pop();
    }
  });

  // A refused PIN is cleared: over a full entry new digits would be dropped unseen, and "Готово"
  // would send the refused PIN again, spending another of the backend's few tries.
  const signIn = async (user: LoginUser) => {
    await authOperationCubit.login(user);
    // Read after the await and not in the listener, so a second refusal equal to the first still
    // clears the entry.
    if (authOperationCubit.state.statusType === AuthOperationStateType.error) keyboard.clear();
  };

  const authorize = async (pin: string) => {
    const controller = cacheController();
    const phoneNumber = await controller.getPhoneNumber();
    // A stored phone number settles the choice: the account of the token check is then not
    // consulted.
    if (phoneNumber) {
      const device = await deviceId();
      // The screen may have been left during the reads above, and then no sign-in is sent.
      if (!screen.isMounted()) return;
      const terminalId = await controller.getTerminalId();
      await signIn(new LoginUser(terminalId, phoneNumber, device, pin));
      return;
    }
    // nothing stored on this device yet: the account of the last token check
    const { user } = authCubit;
    // Without both a phone number and a terminal id nothing is sent, and the typed digits stay.
    if (!user?.phoneNumber || !user.terminalId) return;
    // The device comes from the user's terminal here, not from deviceId(), and is undefined when
    // the user has no terminal record.
    await signIn(new LoginUser(user.terminalId, user.phoneNumber, user.terminal?.device, pin));
  };

  const create = async (pin: string) => {
    if (!(await openConfirmPinCodeNew(pin)) || !screen.isMounted()) return;
    // Added before the move, so the registration data already holds the PIN when the profile page
    // opens.
    authOperationCubit.addPinCode(pin);
    void go('profile');
  };

  const onSubmit = (pin: string) => {
    switch (mode) {
      case PinCodeEnum.authorize:
        return authorize(pin);
      case PinCodeEnum.login:
        // Without a loginUser this returns undefined and no request is made.
        return loginUser && signIn(loginUser.copyWith({ pinCode: pin }));
      case PinCodeEnum.create:
        return create(pin);
    }
  };

  let link: ReactNode;
  // Unlocking only opens the forgotten-PIN steps, while the login mode knows the account and
  // passes it to its link. The create mode gets no link.
  if (mode === PinCodeEnum.authorize) {
    link = <CustomTextButton label="Забыли PIN-код?" onClick={() => void push('forgot')} />;
  } else if (mode === PinCodeEnum.login && loginUser) {
    link = <ForgotPinCodeTitle loginUser={loginUser} onError={checkError} />;
  }

  return (
    <PinCodeInheritedWidget
      isAuthenticateWithBiometric={biometric.isAuthenticateWithBiometric}
      authenticate={biometric.authenticate}
    >
      <PinCodeLayout
        title={mode.title}
        subtitle="PIN-код защищает ваши личные данные, а также используется при входе в приложение"
        errorText={errorText}
        link={link}
        onSubmit={onSubmit}
        fingerprint={mode === PinCodeEnum.authorize ? <RequestFingerPrintWidget /> : undefined}
        showBack={mode !== PinCodeEnum.authorize}
      />
    </PinCodeInheritedWidget>
  );
}
