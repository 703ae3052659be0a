import type { PushService } from './push_service';

/** The process-wide push client. */
export declare function getPushClient(): PushService;
