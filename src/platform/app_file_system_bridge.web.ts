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
  // Pictures made in the page live under blob: addresses: letting one go frees it.
  async delete(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
