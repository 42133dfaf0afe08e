/*
 * Maps each account operation to one request and picks the decoders for its answer. The "me" reads
 * go through the GraphQL client and the rest through the HTTP client; the path table and the small
 * decoder functions are shared between the methods. Parameter objects build their own JSON, and
 * results are returned as the clients give them. Nothing is stored here, so keeping a token or a
 * user is up to the caller, and so is calling the steps of a phone or PIN flow in order.
 */
import { QrCodePath } from '@/modules/wallet/data/model/qr-code-path';
import {
  ErrorModel,
  ErrorResponse,
  GraphQlErrorModel,
  SuccessResponse,
} from '@/zr_api/utils/error-models';
import { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import { DurationEnum } from '@/zr_api/zr_graphql/duration-enum';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { RequestType } from '@/zr_api/zr_http/request-type';
import { AuthUser } from '../model/auth-user';
import type { ChangePinCodeParam } from '../model/change-pin-code-param';
import type { CreateUser } from '../model/create-user';
import type { FileUploadModel } from '../model/file-upload-model';
import type { ForgotPinCodeParam } from '../model/forgot-pin-code-param';
import type { LoginUser } from '../model/login-user';
import type { PhoneConfirm } from '../model/phone-confirm';
import { PhoneConfirmResponse } from '../model/phone-confirm-response';
import { User } from '../model/user';
import type { UserEdit } from '../model/user-edit';
import { ZrImage } from '../model/zr-image';
import { tokenCheckQuery, userInfoQuery } from './auth-queries';
import type { AuthRepo } from './auth-repo';

/**
 * The tests compare these paths literally, including letter case and the trailing slash.
 */
export const AuthPath = {
  signUp: 'auths/MobileUser/SignUp/',
  login: 'auths/MobileUser/login/',
  confirmPhone: 'auths/confirmPhone/',
  forgetPinCode: 'auths/ForgetPinCode/',
  setPinCode: 'auths/ForgetPinCode/SetPincode/',
  terminal: 'settings/terminal/',
  promo: 'bilings/promo/',
  offlineSale: 'bilings/OfflineSale/',
  profileEdit: 'settings/profile/edit/',
  profilePhoto: 'fileproviders/IdentityFile/profile/',
  deleteUser: 'settings/UserManagement/DeleteUser/',
  /** The image-file endpoint, base64 form. */
  file: (id: string) => `fileProviders/file/base64/${id}/`,
} as const;

/**
 * The arrow wrappers matter: `User.fromJson` reads `this.schema`, so passing the method itself as
 * a decoder would lose its class.
 */
const user = (json: unknown) => User.fromJson(json);
const phoneResponse = (json: unknown) => PhoneConfirmResponse.fromJson(json);
const success = (json: unknown) => SuccessResponse.fromJson(json);
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);
const errorModel = (json: unknown) => ErrorModel.fromJson(json);

/** Thin: each operation builds its body and hands it to the client that owns the transport. */
/** How long the offline payment code may take before the stored one stays in use. */
export const offlineCodeTimeoutMs = 10_000;

export class AuthRepoImpl implements AuthRepo {
  /**
   * Both clients are injected, so a test can pass one object that plays both roles.
   */
  constructor(
    private readonly http: IZRHttp,
    private readonly graphQl: IGraphQl,
  ) {}

  /**
   * The result is a `User` too, but its query selects few fields: name, email and picture stay
   * undefined. It must not replace the user that `getUserInfo` loads.
   */
  tokenIsValid() {
    return this.graphQl.detail(user, graphQlError, 'me', tokenCheckQuery, DurationEnum.short);
  }

  getUserInfo() {
    return this.graphQl.detail(user, graphQlError, 'me', userInfoQuery);
  }

  /**
   * Failures are decoded as `ErrorResponse`, unlike the other HTTP calls here, which use
   * `ErrorModel`.
   */
  getUserImage(pictureId: string) {
    return this.http.baseMethod(
      AuthPath.file(pictureId),
      (json) => ZrImage.fromJson(json),
      (json) => ErrorResponse.fromJson(json),
      RequestType.get,
    );
  }

  register(body: CreateUser) {
    return this.#command(
      AuthPath.signUp,
      (json) => AuthUser.fromJson(json),
      RequestType.post,
      body.toJson(),
    );
  }

  /**
   * The caller receives the token pair and has to keep it; this method does not touch any session
   * state.
   */
  login(body: LoginUser) {
    return this.#command(
      AuthPath.login,
      (json) => IZOAuth2Token.fromJson(json),
      RequestType.post,
      body.toJson(),
    );
  }

  /**
   * First step of the phone check: the POST body has the phone and the device but no code.
   */
  checkUserTerminal(phone: PhoneConfirm) {
    return this.#command(AuthPath.confirmPhone, phoneResponse, RequestType.post, phone.toJson());
  }

  /**
   * Second step, on the same path: PUT instead of POST, with the SMS code added to the body.
   */
  confirmPhoneWithSmsCode(phone: PhoneConfirm) {
    return this.#command(
      AuthPath.confirmPhone,
      phoneResponse,
      RequestType.put,
      phone.toConfirmationJson(),
    );
  }

  /**
   * Same path and verb as `checkUserTerminal`; only `force: true` in the body makes it a recovery,
   * so the two body builders must not be mixed up.
   */
  recoveryAccount(phone: PhoneConfirm) {
    return this.#command(
      AuthPath.confirmPhone,
      phoneResponse,
      RequestType.post,
      phone.toRecoveryJson(),
    );
  }

  /**
   * Follows the pattern of the phone check on its own path: POST without the code here, PUT with
   * the code in the next method.
   */
  forgotPinCodePhone(phone: PhoneConfirm) {
    return this.#command(AuthPath.forgetPinCode, phoneResponse, RequestType.post, phone.toJson());
  }

  forgotPinCodePhoneConfirm(phone: PhoneConfirm) {
    return this.#command(
      AuthPath.forgetPinCode,
      phoneResponse,
      RequestType.put,
      phone.toConfirmationJson(),
    );
  }

  /**
   * Sends the new PIN to a separate path, together with an id, the phone and the device.
   */
  pinCodeReset(param: ForgotPinCodeParam) {
    return this.#command(AuthPath.setPinCode, phoneResponse, RequestType.post, param.toJson());
  }

  /**
   * Uses `baseMethod` directly, as the other methods answering with `SuccessResponse` do, and not
   * `#command`.
   */
  changePinCode(param: ChangePinCodeParam) {
    return this.http.baseMethod(
      AuthPath.terminal,
      success,
      errorModel,
      RequestType.patch,
      param.toJson(),
    );
  }

  addPromoCode(code: string) {
    return this.http.baseMethod(AuthPath.promo, success, errorModel, RequestType.post, {
      promoCode: code,
    });
  }

  addOfflineQrCode() {
    // The command takes no body: the JSON literal null is sent.
    return this.http.baseMethodType(
      AuthPath.offlineSale,
      (json) => QrCodePath.fromJson(json),
      errorModel,
      RequestType.post,
      null,
      undefined,
      // fetched in the background at start: a slow network must not keep it going for a minute
      { timeout: offlineCodeTimeoutMs },
    );
  }

  editUserInfo(body: UserEdit) {
    return this.http.baseMethod(
      AuthPath.profileEdit,
      success,
      errorModel,
      RequestType.post,
      body.toJson(),
    );
  }

  uploadImage(upload: FileUploadModel) {
    // The user goes in the address, not in the multipart form.
    return this.http.uploadImage(upload.fieldName, upload.file, AuthPath.profilePhoto, {
      userId: upload.userId,
    });
  }

  /**
   * Takes no argument: neither a user id nor a body is sent.
   */
  deleteAccount() {
    return this.http.baseMethod(AuthPath.deleteUser, success, errorModel, RequestType.delete);
  }

  addLogger(text: string) {
    return this.http.errorLogger(text);
  }

  /**
   * Fixes `ErrorModel` as the error type for commands with a typed answer. The result type `T`
   * follows from the decoder, so a wrong decoder shows up as a type mismatch with the interface.
   */
  #command<T>(path: string, decoder: (json: unknown) => T, type: RequestType, body: unknown) {
    return this.http.baseMethodType(path, decoder, errorModel, type, body);
  }
}
