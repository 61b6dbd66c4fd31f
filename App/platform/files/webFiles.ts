/**
 * Files in the browser: a download is fetched (with its headers), kept as a Blob and handed to the
 * browser's own downloads through a link with the file's name. The page cannot see the user's
 * folders, so the names it saved in this page stand for the folder's contents.
 */
import type { DownloadRequest, Files } from './types';

export type WebEnvironment = {
  fetch: typeof fetch;
  /** Hands a Blob to the browser's downloads under a name. */
  save(blob: Blob, name: string): void;
};

function browserEnvironment(): WebEnvironment {
  return {
    fetch: (...args) => globalThis.fetch(...args),
    save(blob, name) {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser reads the Blob when the download starts; give it that moment.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    },
  };
}

export function createWebFiles(environment: () => WebEnvironment = browserEnvironment): Files {
  const saved = new Set<string>();
  return {
    platform: () => 'web',
    async exists(_folder, name) {
      return saved.has(name);
    },
    async download(request: DownloadRequest) {
      const env = environment();
      const response = await env.fetch(request.url, { headers: request.headers ?? {}, credentials: 'omit' });
      // An error page is not saved at all: nothing partial reaches the user's folder.
      if (!response.ok) return { status: response.status, path: '', bytes: 0 };
      const blob = await response.blob();
      env.save(blob, request.name);
      saved.add(request.name);
      return { status: response.status, path: request.name, bytes: blob.size };
    },
    async remove(path) {
      saved.delete(path);
    },
    async share() {
      // The browser's download is the whole hand-over.
    },
    async preview() {},
  };
}
