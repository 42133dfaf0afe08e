import { ServiceRegistry, type ServiceKey } from './service-registry';

/** The app's one registry: filled at start-up, read by the features through `inject`. */
export const appRegistry = new ServiceRegistry();

export const inject = <T>(key: ServiceKey<T>): T => appRegistry.get(key);
