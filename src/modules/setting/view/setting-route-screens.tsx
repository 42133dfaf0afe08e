/*
 * Maps each settings route to a function that renders its screen, so the route table deals with
 * plain functions and not with the views. Importing this module brings in the listed views with
 * it. All entries but `vehicleAdd` ignore what the route passes; their screens get what they need
 * from cubits, repositories and hooks.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { Vehicle } from '../data/model/vehicle';
import {
  BonusHelpView,
  HelpView,
  PaymentSystemHelpView,
  PromoCodeHelpView,
} from './help/help-views';
import { PersonalInfoView } from './profile/personal-info-view';
import { SettingProfileView } from './profile/setting-profile-view';
import { SettingContactView } from './setting-contact-view';
import { SettingEditView } from './setting-edit-view';
import { SettingInfoView } from './setting-info-view';
import { SettingLockView } from './setting-lock-view';
import { SettingView } from './setting-view';
import { TermAndConfirmView } from './term-and-confirm-view';
import { VehicleAddView } from './vehicle/vehicle-add-view';
import { VehicleListView } from './vehicle/vehicle-list-view';

/** The settings screens as the route table shows them; one chunk for all. */
export const SettingRouteScreens = {
  setting: () => <SettingView />,
  profile: () => <SettingProfileView />,
  personalInfo: () => <PersonalInfoView />,
  vehicles: () => <VehicleListView />,
  // Passes the route props on, because the form reads `extra`: the car to edit, or undefined for a
  // new one. It must be a Vehicle by then, since the form calls `copyWith` on it.
  vehicleAdd: (props: RouteScreenProps<Vehicle | undefined>) => <VehicleAddView {...props} />,
  lock: () => <SettingLockView />,
  edit: () => <SettingEditView />,
  help: () => <HelpView />,
  helpBonus: () => <BonusHelpView />,
  helpPromoCode: () => <PromoCodeHelpView />,
  helpPaymentSystem: () => <PaymentSystemHelpView />,
  contact: () => <SettingContactView />,
  document: () => <TermAndConfirmView />,
  info: () => <SettingInfoView />,
};
