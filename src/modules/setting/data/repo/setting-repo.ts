/*
 * Separates the settings screens from the way their data is fetched: a page injects SettingRepoKey
 * and sees only the interface. Reads and changes fail with different error models, so code that
 * shows a failure from either has to tell the two apart.
 */
import { ServiceToken } from '@/core/di/service-registry';
import type { NotificationModel } from '@/modules/notification/data/model/notification-model';
import type { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { ContactInfo } from '../model/contact-info';
import type { TermsModel } from '../model/terms-model';
import type { UserVehicles, Vehicle } from '../model/vehicle';

/**
 * The backend's failure is part of the resolved value, so a caller must test the Result before
 * using its data.
 */
type Read<T> = Promise<Result<T, GraphQlErrorModel>>;
type Command = Promise<Result<SuccessResponse, ErrorModel>>;

/** The settings calls: contacts, terms, the user's vehicles and notifications. */
export interface SettingRepo {
  getContacts(): Read<ContactInfo>;
  getTerms(): Read<TermsModel>;
  getUserVehicle(): Read<UserVehicles>;
  addUserVehicle(vehicle: Vehicle): Command;
  editUserVehicle(vehicle: Vehicle): Command;
  deleteVehicle(id: string): Command;
  /** Page n of the list, ten at a time. */
  getNotification(page: number): Read<NotificationModel[]>;
  deleteNotification(id: string): Command;
}

export const SettingRepoKey = new ServiceToken<SettingRepo>('SettingRepo');
