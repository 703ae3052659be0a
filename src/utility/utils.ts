import type { FileSystemEntry } from '@/platform/app_file_system';
import { appFileSystem } from '@/platform/app_file_system_bridge';
import { permissions } from '@/platform/permission_bridge';
import type { PermissionGroup } from '@/platform/permissions';
import { saleCountText } from './number_format';

const mobileReg = /^1[3456789]\d{9}$/;
const urlReg = /^http(s)?:\/\/([\w-]+\.)+[\w-]+(\/[\w- ./?%&=]*)?$/;

export const Utils = {
  /** A mainland mobile number: 1, then 3 to 9, then nine digits. */
  isMobile(text: string): boolean {
    return mobileReg.test(text);
  },

  /** An http or https address with a dotted host and a plain path. */
  isUrl(text: string): boolean {
    return urlReg.test(text);
  },

  /** A sold count; above ten thousand in ten-thousands with one decimal and "万". */
  getSaleCountText(count: number): string {
    return saleCountText(count);
  },

  /** Asks for one permission group; true only when it is granted. */
  async requestPermission(group: PermissionGroup): Promise<boolean> {
    const answer = await permissions.request(group);
    if (answer === 'granted') return true;
    console.log('没有定位权限');
    return false;
  },

  /** Deletes an entry and, for a directory, everything below it, depth first. */
  async delDir(entry: FileSystemEntry): Promise<void> {
    if (entry.isDirectory) {
      for (const child of await appFileSystem.list(entry.uri)) {
        await Utils.delDir(child);
      }
    }
    await appFileSystem.delete(entry.uri);
  },

  /**
   * Empties the app's temporary, documents and external directories, one after the other. The
   * directories themselves stay, so work that writes into them after a logout keeps working.
   * Secure storage is not a directory and is not touched.
   */
  async clearCache(): Promise<void> {
    const directories = [
      await appFileSystem.temporaryDirectory(),
      await appFileSystem.documentsDirectory(),
      await appFileSystem.externalStorageDirectory(),
    ];
    for (const directory of directories) {
      if (!directory) continue;
      for (const child of await appFileSystem.list(directory)) {
        await Utils.delDir(child);
      }
    }
  },
};
