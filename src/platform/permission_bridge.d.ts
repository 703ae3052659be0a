import type { PermissionService } from './permissions';

export declare const permissions: PermissionService;
