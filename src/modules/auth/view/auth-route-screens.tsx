/*
 * Maps the names of the sign-in routes to small components that fix each view's mode. One view
 * serves several routes: PhoneView serves two, PinCodeCreateView three and PinCodeChangeView two,
 * so a route differs from its siblings only in the props set here. Data handed over by navigation
 * arrives in the route props, as SmsParams or as an optional LoginUser.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { LoginUser } from '../data/model/login-user';
import type { SmsParams } from '../data/model/sms-params';
import { ForgoPhoneNumberView } from './forgot/forgo-phone-number-view';
import { ForgotPinCodeView } from './forgot/forgot-pin-code-view';
import { ForgotSmsView } from './forgot/forgot-sms-view';
import { PhoneView } from './phone/phone-view';
import { PinCodeChangeView } from './pin/pin-code-change-view';
import { PinCodeCreateView } from './pin/pin-code-create-view';
import { PinCodeEnum } from './pin/pin-code-enum';
import { SmsOtpView } from './sms/sms-otp-view';

/** The sign-in screens as the route table shows them, each with its mode; one chunk for all. */
export const AuthRouteScreens = {
  registerPhone: () => <PhoneView isRegister />,
  loginPhone: () => <PhoneView isRegister={false} />,
  sms: (props: RouteScreenProps<SmsParams>) => <SmsOtpView {...props} />,
  // Takes no user from the route, unlike the create and login modes below.
  pinCodeAuthorize: () => <PinCodeCreateView mode={PinCodeEnum.authorize} />,
  // The user comes from the route's extra and may be undefined, so the view has to cope without
  // one.
  pinCodeCreate: ({ extra }: RouteScreenProps<LoginUser | undefined>) => (
    <PinCodeCreateView mode={PinCodeEnum.create} loginUser={extra} />
  ),
  pinCodeLogin: ({ extra }: RouteScreenProps<LoginUser | undefined>) => (
    <PinCodeCreateView mode={PinCodeEnum.login} loginUser={extra} />
  ),
  checkOldPin: () => <PinCodeChangeView mode={PinCodeEnum.checkOldPin} />,
  changePinCode: () => <PinCodeChangeView mode={PinCodeEnum.changePinCode} />,
  forgot: () => <ForgoPhoneNumberView />,
  forgotConfirm: (props: RouteScreenProps<SmsParams>) => <ForgotSmsView {...props} />,
  forgotPin: (props: RouteScreenProps<SmsParams>) => <ForgotPinCodeView {...props} />,
};
