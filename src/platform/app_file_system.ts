export interface FileSystemEntry {
  uri: string;
  isDirectory: boolean;
}

/** The app's own directories, as far as clearing them at logout needs. */
export interface AppFileSystem {
  temporaryDirectory(): Promise<string | null>;
  documentsDirectory(): Promise<string | null>;
  /** Android's app-specific external storage; null where the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Direct entries of a directory, without following into them. */
  list(directoryUri: string): Promise<FileSystemEntry[]>;
  /** Deletes a file, a link or an empty directory. */
  delete(uri: string): Promise<void>;
}
