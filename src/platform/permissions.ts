/** The permission groups the app asks for, one group per request. */
export type PermissionGroup = 'notification' | 'location' | 'storage';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionService {
  request(group: PermissionGroup): Promise<PermissionAnswer>;
}
