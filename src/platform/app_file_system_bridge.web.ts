import type { AppFileSystem } from './app_file_system';

/** The browser preview has no app directories. */
export const appFileSystem: AppFileSystem = {
  async temporaryDirectory() {
    return null;
  },
  async documentsDirectory() {
    return null;
  },
  async externalStorageDirectory() {
    return null;
  },
  async list() {
    return [];
  },
  async delete() {},
};
