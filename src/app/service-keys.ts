import { ServiceToken } from '@/core/di/service-registry';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';

// Interfaces have no runtime value; the registry finds them by these tokens.
export const IAppCacheRepoKey = new ServiceToken<IAppCacheRepo>('IAppCacheRepo');
