import { TermAndConfirmView } from './term-and-confirm-view';

/** The settings screens as the route table shows them; one chunk for all. */
export const SettingRouteScreens = {
  document: () => <TermAndConfirmView />,
};
