import type { Files } from './types';

/**
 * The port object handed to the app: it forwards to the platform binding (made on first use, so
 * importing the port touches no native code) or to what a test installed with `setFilesImpl`.
 */
export function createFilesPort(makeBinding: () => Files) {
  let binding: Files | null = null;
  let override: Files | null = null;
  const current = (): Files => override ?? (binding ??= makeBinding());
  const files: Files = {
    platform: () => current().platform(),
    exists: (folder, name) => current().exists(folder, name),
    download: (request) => current().download(request),
    remove: (path) => current().remove(path),
    share: (path) => current().share(path),
    preview: (path) => current().preview(path),
  };
  return { files, setFilesImpl: (impl: Files | null) => void (override = impl) };
}
