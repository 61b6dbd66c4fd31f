/**
 * Files on the phone, through expo-file-system and expo-sharing. Downloads are written below the
 * application's document folder (one sub-folder for each save folder); the credential headers of
 * a request go with that request only and are never kept with the file.
 */
import type { DownloadRequest, Files, SaveFolder } from './types';

type FileSystemModule = typeof import('expo-file-system/legacy');
type SharingModule = typeof import('expo-sharing');

export type ExpoFilesDeps = { os: 'android' | 'ios'; fileSystem: () => FileSystemModule; sharing: () => SharingModule };

const SUBFOLDERS: Record<SaveFolder, string> = {
  downloadsMovies: 'Download/Movies/',
  movies: 'Movies/',
  documents: '',
  browser: 'Download/',
};

export function createExpoFiles(deps: ExpoFilesDeps): Files {
  const folderOf = async (folder: SaveFolder) => {
    const fs = deps.fileSystem();
    const dir = `${fs.documentDirectory ?? ''}${SUBFOLDERS[folder]}`;
    if (SUBFOLDERS[folder]) await fs.makeDirectoryAsync(dir, { intermediates: true });
    return dir;
  };
  return {
    platform: () => deps.os,
    async exists(folder, name) {
      const info = await deps.fileSystem().getInfoAsync(`${await folderOf(folder)}${name}`);
      return info.exists;
    },
    async download(request: DownloadRequest) {
      const fs = deps.fileSystem();
      const target = `${await folderOf(request.folder)}${request.name}`;
      const result = await fs.downloadAsync(request.url, target, request.headers ? { headers: request.headers } : undefined);
      const info = await fs.getInfoAsync(result.uri);
      return { status: result.status, path: result.uri, bytes: info.exists ? info.size ?? 0 : 0 };
    },
    async remove(path) {
      await deps.fileSystem().deleteAsync(path, { idempotent: true });
    },
    async share(path) {
      await deps.sharing().shareAsync(path);
    },
    async preview(path) {
      // The share sheet carries the system's quick look of the file.
      await deps.sharing().shareAsync(path);
    },
  };
}
