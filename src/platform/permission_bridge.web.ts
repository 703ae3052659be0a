import type { PermissionService } from './permissions';

/** The browser preview grants what it is asked: nothing behind these permissions runs there. */
export const permissions: PermissionService = {
  async request() {
    return 'granted';
  },
};
