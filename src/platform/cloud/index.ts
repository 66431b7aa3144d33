import { isNativePlatform } from '../runtime/index.ts';
import { cloudServicesNative } from './cloud.native.ts';
import type { CloudServices } from './cloud_types.ts';
import { cloudServicesWeb } from './cloud.web.ts';

export * from './cloud_types.ts';

export const cloudServices: CloudServices = isNativePlatform() ? cloudServicesNative : cloudServicesWeb;
