/*
 * Reads and changes take different routes: contacts, terms, vehicles and the notification list
 * come from GraphQL queries, while adding, editing and deleting go over HTTP through #command. A
 * read passes the client a parser for its answer and the GraphQL error parser; the changes share
 * one success parser and one error parser. Both clients are handed to the constructor, and no
 * state is kept between calls.
 */
import { PaginationConst } from '@/core/pagination/pagination-const';
import { NotificationModel } from '@/modules/notification/data/model/notification-model';
import { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { RequestType } from '@/zr_api/zr_http/request-type';
import { ContactInfo } from '../model/contact-info';
import { TermsModel } from '../model/terms-model';
import { UserVehicles, type Vehicle } from '../model/vehicle';
import {
  getContactsQuery,
  getNotificationQuery,
  getTermsQuery,
  getUserVehicleQuery,
} from './setting-queries';
import type { SettingRepo } from './setting-repo';

export const SettingPath = {
  vehicle: 'settings/vehicle/',
  notification: 'messages/notification/',
} as const;

/**
 * These wrappers call fromJson on its class, so the static method keeps its "this" when a client
 * runs the parser later.
 */
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);
const errorModel = (json: unknown) => ErrorModel.fromJson(json);
const success = (json: unknown) => SuccessResponse.fromJson(json);

// an id is one path segment: a slash or "?" in it must not reach another command
const segment = (id: string) => encodeURIComponent(id);

export class SettingRepoImpl implements SettingRepo {
  constructor(
    private readonly graphQl: IGraphQl,
    private readonly http: IZRHttp,
  ) {}

  getContacts() {
    return this.graphQl.queryDetail(
      (json) => ContactInfo.fromJson(json),
      graphQlError,
      'contactInfos',
      getContactsQuery,
    );
  }

  getTerms() {
    return this.graphQl.queryDetail(
      (json) => TermsModel.fromJson(json),
      graphQlError,
      'privacyDocuments',
      getTermsQuery,
    );
  }

  getUserVehicle() {
    return this.graphQl.detail(
      (json) => UserVehicles.fromJson(json),
      graphQlError,
      'me',
      getUserVehicleQuery,
    );
  }

  addUserVehicle(vehicle: Vehicle) {
    return this.#command(SettingPath.vehicle, RequestType.post, vehicle.toJson());
  }

  /**
   * Same path and body shape as adding; only the request type differs, so an edit can name its
   * vehicle only through what toJson puts in the body.
   */
  editUserVehicle(vehicle: Vehicle) {
    return this.#command(SettingPath.vehicle, RequestType.patch, vehicle.toJson());
  }

  /**
   * An id of 'a/b' gives settings/vehicle/a%2Fb, still a single segment after the fixed path.
   */
  deleteVehicle(id: string) {
    return this.#command(SettingPath.vehicle + segment(id), RequestType.delete);
  }

  getNotification(page: number) {
    return this.graphQl.queryList(
      (json) => NotificationModel.fromJson(json),
      graphQlError,
      'notifications',
      getNotificationQuery,
      PaginationConst.toPagination(page),
    );
  }

  deleteNotification(id: string) {
    return this.#command(SettingPath.notification + segment(id), RequestType.delete);
  }

  /**
   * The deletes leave body undefined, as their target is already in the path.
   */
  #command(path: string, type: RequestType, body?: unknown) {
    return this.http.baseMethod(path, success, errorModel, type, body);
  }
}
