/** Files in the browser (see webFiles.ts). */
import { createFilesPort } from './port';
import { createWebFiles } from './webFiles';

/**
 * createWebFiles runs at the first call through `files`, not on import, and not at all while a
 * test implementation is installed.
 */
const port = createFilesPort(() => createWebFiles());

export const files = port.files;
export const setFilesImpl = port.setFilesImpl;
export { createFilesTestDriver, type FilesTestDriver } from './testDriver';
export type { DownloadRequest, DownloadResult, Files, FilesPlatform, SaveFolder } from './types';
