import type { PermissionAnswer, PermissionGroup, PermissionService } from '../permissions';
import { recordCall } from './call_log';

export const permissionAnswers: Partial<Record<PermissionGroup, () => Promise<PermissionAnswer>>> = {};

export const permissions: PermissionService = {
  request(group) {
    recordCall(`permission.request ${group}`);
    return permissionAnswers[group]?.() ?? Promise.resolve('granted');
  },
};

export function resetPermissions(): void {
  for (const key of Object.keys(permissionAnswers)) delete permissionAnswers[key as PermissionGroup];
}
