/** Files, downloads and the share sheet on the phone; the browser has index.web.ts. */
import { Platform } from 'react-native';
import { createExpoFiles } from './expoFiles';
import { createFilesPort } from './port';

const port = createFilesPort(() =>
  createExpoFiles({
    os: Platform.OS === 'android' ? 'android' : 'ios',
    // Loaded on first use: both reach for their native halves when evaluated.
    fileSystem: () => require('expo-file-system/legacy') as typeof import('expo-file-system/legacy'),
    sharing: () => require('expo-sharing') as typeof import('expo-sharing'),
  }),
);

export const files = port.files;
export const setFilesImpl = port.setFilesImpl;
export { createFilesTestDriver, type FilesTestDriver } from './testDriver';
export type { DownloadRequest, DownloadResult, Files, FilesPlatform, SaveFolder } from './types';
