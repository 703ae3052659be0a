import type { AppFileSystem } from './app_file_system';

export declare const appFileSystem: AppFileSystem;
