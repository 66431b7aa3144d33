import { isNativePlatform } from '../runtime/index.ts';
import { pushServiceNative } from './push.native.ts';
import type { PushService } from './push_types.ts';
import { pushServiceWeb } from './push.web.ts';

export * from './push_types.ts';

export const pushService: PushService = isNativePlatform() ? pushServiceNative : pushServiceWeb;
