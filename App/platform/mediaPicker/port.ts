import type { MediaPicker } from './types';

/** The port handed to the app: the platform binding, made on first use, or what a test installed. */
export function createMediaPickerPort(makeBinding: () => MediaPicker) {
  let binding: MediaPicker | null = null;
  let override: MediaPicker | null = null;
  const current = (): MediaPicker => override ?? (binding ??= makeBinding());
  const mediaPicker: MediaPicker = {
    pickImage: (options) => current().pickImage(options),
    pickVideo: (options) => current().pickVideo(options),
    readBytes: (uri) => current().readBytes(uri),
  };
  return { mediaPicker, setMediaPickerImpl: (impl: MediaPicker | null) => void (override = impl) };
}
