import { appVersion } from '@/core/config/build-settings';

/** What the app knows about its own package. */
export const PackageInfoMixin = {
  /** The app's version text, as the build stamped it. */
  getInfo(): Promise<string> {
    return Promise.resolve(appVersion);
  },
};
