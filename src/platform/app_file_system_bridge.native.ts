import { Directory, File, Paths } from 'expo-file-system';
import type { AppFileSystem } from './app_file_system';

export const appFileSystem: AppFileSystem = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  async documentsDirectory() {
    return Paths.document.uri;
  },
  async externalStorageDirectory() {
    // expo-file-system keeps the app inside its sandbox; there is no external directory to clear.
    return null;
  },
  async list(directoryUri) {
    return new Directory(directoryUri)
      .list()
      .map((entry) => ({ uri: entry.uri, isDirectory: entry instanceof Directory }));
  },
  async delete(uri) {
    const directory = new Directory(uri);
    if (directory.exists) directory.delete();
    else new File(uri).delete();
  },
};
