/*
 * Holds one token per service contract, so the code that provides a service and the code that asks
 * for it meet on the same exported constant. The type argument exists only at compile time. The
 * contracts are imported as types, so loading these keys pulls in none of their modules.
 */
import { ServiceToken } from '@/core/di/service-registry';
import type { IBiometricService } from '@/core/platform/biometric-service';
import type { AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import type { BiometricAuthRepo } from '@/modules/auth/data/repo/biometric-auth-repo';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';

// Interfaces have no runtime value; the registry finds them by these tokens.
export const IAppCacheRepoKey = new ServiceToken<IAppCacheRepo>('IAppCacheRepo');
export const IZRHttpKey = new ServiceToken<IZRHttp>('IZRHttp');
export const IGraphQlKey = new ServiceToken<IGraphQl>('IGraphQl');
export const AuthRepoKey = new ServiceToken<AuthRepo>('AuthRepo');
export const IBiometricServiceKey = new ServiceToken<IBiometricService>('IBiometricService');
export const BiometricAuthRepoKey = new ServiceToken<BiometricAuthRepo>('BiometricAuthRepo');
