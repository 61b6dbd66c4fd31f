/** Which file model the device speaks. */
export type FilesPlatform = 'android' | 'ios' | 'web';

/**
 * Where a download is saved: the "Movies" folder inside the Downloads folder, the Movies folder,
 * the application's Documents folder, or (in the browser) the browser's own downloads.
 */
export type SaveFolder = 'downloadsMovies' | 'movies' | 'documents' | 'browser';

export type DownloadRequest = {
  url: string;
  /** Sent with the request only; never stored with the download. */
  headers?: Record<string, string>;
  folder: SaveFolder;
  /** The file name, already safe and unique in the folder. */
  name: string;
  /** Shown by the system while the file downloads, where the system shows downloads. */
  notification?: { title?: string; description: string };
};

/** A finished transfer: its HTTP status, where it was written and how many bytes. */
export type DownloadResult = { status: number; path: string; bytes: number };

export interface Files {
  platform(): FilesPlatform;
  /** Whether a file of that name exists in the folder. */
  exists(folder: SaveFolder, name: string): Promise<boolean>;
  /** Transfers the address into the folder. Rejects when no answer arrives or nothing can be written. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Deletes a written file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  /** Opens the share sheet on a saved file; resolves when it closes. */
  share(path: string): Promise<void>;
  /** Opens the system's preview of a saved file. */
  preview(path: string): Promise<void>;
}
