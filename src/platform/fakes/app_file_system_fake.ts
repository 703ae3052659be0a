import type { AppFileSystem, FileSystemEntry } from '../app_file_system';
import { recordCall } from './call_log';

/**
 * An in-memory file tree: directories are keys ending in "/", files are plain keys.
 * `fileSystemRoots` names the app's directories; set one to null where the platform has none.
 */
export const fileTree = new Set<string>();
export const fileSystemRoots: {
  temporary: string | null;
  documents: string | null;
  external: string | null;
} = {
  temporary: 'file:///app/tmp/',
  documents: 'file:///app/documents/',
  external: 'file:///sdcard/app/',
};

function children(directory: string): FileSystemEntry[] {
  const entries: FileSystemEntry[] = [];
  for (const path of fileTree) {
    if (!path.startsWith(directory) || path === directory) continue;
    const rest = path.slice(directory.length);
    const slash = rest.indexOf('/');
    if (slash === -1) entries.push({ uri: path, isDirectory: false });
    else if (slash === rest.length - 1) entries.push({ uri: path, isDirectory: true });
  }
  return entries.sort((a, b) => a.uri.localeCompare(b.uri));
}

export const appFileSystem: AppFileSystem = {
  async temporaryDirectory() {
    return fileSystemRoots.temporary;
  },
  async documentsDirectory() {
    return fileSystemRoots.documents;
  },
  async externalStorageDirectory() {
    return fileSystemRoots.external;
  },
  async list(directoryUri) {
    if (!fileTree.has(directoryUri)) throw new Error(`no directory ${directoryUri}`);
    return children(directoryUri);
  },
  async delete(uri) {
    recordCall(`fs.delete ${uri}`);
    if (!fileTree.has(uri)) throw new Error(`no entry ${uri}`);
    if (uri.endsWith('/') && children(uri).length > 0) throw new Error(`directory not empty ${uri}`);
    fileTree.delete(uri);
  },
};

/** The app's directories exist, empty, as on a freshly installed app. */
export function resetFileSystem(): void {
  fileTree.clear();
  fileSystemRoots.temporary = 'file:///app/tmp/';
  fileSystemRoots.documents = 'file:///app/documents/';
  fileSystemRoots.external = 'file:///sdcard/app/';
  for (const root of Object.values(fileSystemRoots)) if (root) fileTree.add(root);
}
