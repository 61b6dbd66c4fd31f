/**
 * A files stand-in for tests: downloads answer the status set for their address (200 by
 * default) or fail with the error set for it, every call is recorded, and written files are kept
 * by folder and name.
 */
import type { DownloadRequest, DownloadResult, Files, FilesPlatform, SaveFolder } from './types';

export type FilesTestDriver = Files & {
  os: FilesPlatform;
  /** Status or failure by address; other addresses answer 200. */
  answers: Record<string, number | Error>;
  /** Share sheet outcome. */
  shareAnswer: 'closed' | Error;
  requests: DownloadRequest[];
  /** Paths of the files written and not removed. */
  written: () => string[];
  removed: string[];
  shared: string[];
  previewed: string[];
  /** Puts a file in a folder, as one saved before. */
  place(folder: SaveFolder, name: string): void;
};

export function createFilesTestDriver(os: FilesPlatform = 'android'): FilesTestDriver {
  const files = new Set<string>();
  const pathOf = (folder: SaveFolder, name: string) => `${folder}/${name}`;
  const driver: FilesTestDriver = {
    os,
    answers: {},
    shareAnswer: 'closed',
    requests: [],
    removed: [],
    shared: [],
    previewed: [],
    written: () => [...files],
    place: (folder, name) => void files.add(pathOf(folder, name)),
    platform: () => driver.os,
    async exists(folder, name) {
      return files.has(pathOf(folder, name));
    },
    async download(request): Promise<DownloadResult> {
      driver.requests.push(request);
      const answer = driver.answers[request.url] ?? 200;
      if (answer instanceof Error) throw answer;
      const path = pathOf(request.folder, request.name);
      files.add(path);
      return { status: answer, path, bytes: answer >= 200 && answer < 300 ? 1024 : 120 };
    },
    async remove(path) {
      driver.removed.push(path);
      files.delete(path);
    },
    async share(path) {
      driver.shared.push(path);
      if (driver.shareAnswer instanceof Error) throw driver.shareAnswer;
    },
    async preview(path) {
      driver.previewed.push(path);
    },
  };
  return driver;
}
