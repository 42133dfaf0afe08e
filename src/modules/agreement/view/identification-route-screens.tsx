/*
 * Maps short keys to functions that render the identification pages. Importing the object loads
 * the code of all six pages, but a page is created only when its function is called. None of them
 * receives props, so each gets its data from cubits or the registry.
 */
import { IdentificationFaceView } from './identification-face-view';
import { IdentificationHelpView } from './identification-help-view';
import { IdentificationRejectView } from './identification-reject-view';
import { IdentificationSucceedView } from './identification-succeed-view';
import { PassportImageViewNew } from './passport-image-view-new';
import { SettingIdentificationView } from './setting-identification-view';

/** The identification screens as the route table shows them; one chunk for all. */
export const IdentificationRouteScreens = {
  start: () => <SettingIdentificationView />,
  passport: () => <PassportImageViewNew />,
  face: () => <IdentificationFaceView />,
  success: () => <IdentificationSucceedView />,
  reject: () => <IdentificationRejectView />,
  help: () => <IdentificationHelpView />,
};
