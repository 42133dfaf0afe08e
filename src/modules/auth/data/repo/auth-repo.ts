import { ServiceToken } from '@/core/di/service-registry';
import type { QrCodePath } from '@/modules/wallet/data/model/qr-code-path';
import type {
  ErrorModel,
  ErrorResponse,
  GraphQlErrorModel,
  SimpleResult,
  SuccessResponse,
} from '@/zr_api/utils/error-models';
import type { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import type { Result } from '@/zr_api/utils/result';
import type { AuthUser } from '../model/auth-user';
import type { ChangePinCodeParam } from '../model/change-pin-code-param';
import type { CreateUser } from '../model/create-user';
import type { FileUploadModel } from '../model/file-upload-model';
import type { ForgotPinCodeParam } from '../model/forgot-pin-code-param';
import type { LoginUser } from '../model/login-user';
import type { PhoneConfirm } from '../model/phone-confirm';
import type { PhoneConfirmResponse } from '../model/phone-confirm-response';
import type { User } from '../model/user';
import type { UserEdit } from '../model/user-edit';
import type { ZrImage } from '../model/zr-image';

type Command<T> = Promise<Result<T, ErrorModel>>;

/** The account service: every backend exchange of sign-in and the account. Never throws. */
export interface AuthRepo {
  /** The start-up check of the stored token (30 s). */
  tokenIsValid(): Promise<Result<User, GraphQlErrorModel>>;
  getUserInfo(): Promise<Result<User, GraphQlErrorModel>>;
  /** The profile photo; its `image` is base64. */
  getUserImage(pictureId: string): Promise<Result<ZrImage, ErrorResponse>>;
  register(user: CreateUser): Command<AuthUser>;
  login(user: LoginUser): Command<IZOAuth2Token>;
  checkUserTerminal(phone: PhoneConfirm): Command<PhoneConfirmResponse>;
  confirmPhoneWithSmsCode(phone: PhoneConfirm): Command<PhoneConfirmResponse>;
  recoveryAccount(phone: PhoneConfirm): Command<PhoneConfirmResponse>;
  forgotPinCodePhone(phone: PhoneConfirm): Command<PhoneConfirmResponse>;
  forgotPinCodePhoneConfirm(phone: PhoneConfirm): Command<PhoneConfirmResponse>;
  pinCodeReset(param: ForgotPinCodeParam): Command<PhoneConfirmResponse>;
  changePinCode(param: ChangePinCodeParam): Command<SuccessResponse>;
  addPromoCode(code: string): Command<SuccessResponse>;
  /** The offline payment code to keep for use without a connection. */
  addOfflineQrCode(): Command<QrCodePath>;
  editUserInfo(user: UserEdit): Command<SuccessResponse>;
  uploadImage(upload: FileUploadModel): Promise<SimpleResult>;
  deleteAccount(): Command<SuccessResponse>;
  addLogger(text: string): Promise<void>;
}

/** The registry's key for AuthRepo, which as an interface has no runtime value. */
export const AuthRepoKey = new ServiceToken<AuthRepo>('AuthRepo');
